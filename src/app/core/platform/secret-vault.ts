import { Capacitor } from '@capacitor/core';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

/** Text values under a key, kept where other apps and page scripts cannot read them in the clear. */
export interface SecretVault {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** On a device: the platform's keychain or keystore through the secure-storage plugin. */
export class DeviceSecretVault implements SecretVault {
  async get(key: string): Promise<string | null> {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      // The plugin rejects a key that was never written.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch {
      // Nothing stored under the key: already removed.
    }
  }
}

const DATABASE = 'navora-vault';
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER_KEY = 'master';

interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * In a browser: values sealed with AES-GCM under a non-extractable key that lives in IndexedDB, so
 * the key itself can never be read out by script; only sealed bytes are ever stored.
 */
export class WebSecretVault implements SecretVault {
  private database?: Promise<IDBDatabase>;
  private masterKey?: Promise<CryptoKey>;

  async get(key: string): Promise<string | null> {
    const sealed = await this.request<SealedEntry | undefined>(ENTRIES, 'readonly', (store) =>
      store.get(key),
    );
    if (!sealed) {
      return null;
    }
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await this.key(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that no longer exists: treat as nothing stored.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.key(),
      new TextEncoder().encode(value),
    );
    const entry: SealedEntry = { iv, data };
    await this.request(ENTRIES, 'readwrite', (store) => store.put(entry, key));
  }

  async remove(key: string): Promise<void> {
    await this.request(ENTRIES, 'readwrite', (store) => store.delete(key));
  }

  private key(): Promise<CryptoKey> {
    this.masterKey ??= this.loadOrCreateKey().catch((err: unknown) => {
      this.masterKey = undefined;
      throw err;
    });
    return this.masterKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await this.request<CryptoKey | undefined>(KEYS, 'readonly', (store) =>
      store.get(MASTER_KEY),
    );
    if (existing) {
      return existing;
    }
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await this.request(KEYS, 'readwrite', (store) => store.put(created, MASTER_KEY));
    return created;
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open(DATABASE, 1);
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore(KEYS);
        opening.result.createObjectStore(ENTRIES);
      };
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    }).catch((err: unknown) => {
      this.database = undefined;
      throw err;
    });
    return this.database;
  }

  private async request<T>(
    storeName: string,
    mode: IDBTransactionMode,
    action: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const database = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(storeName, mode);
      const pending = action(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(pending.result as T);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  }
}

export function createSecretVault(): SecretVault {
  return Capacitor.isNativePlatform() ? new DeviceSecretVault() : new WebSecretVault();
}
