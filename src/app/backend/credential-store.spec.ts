/*
 * Runs CredentialStore against an in-memory map supplied through the SECRET_VAULT token, so the
 * token's own factory is not called. A new vault and store are built before each test. The tests
 * reach past the store into the map, either to check the exact text written or to plant text that
 * cannot be parsed.
 */
import { TestBed } from '@angular/core/testing';

import { CredentialStore, SECRET_VAULT } from './credential-store';
import { LoginCredentials } from './records';
import { SecretVault } from '../core/platform/secret-vault';

class MemoryVault implements SecretVault {
  readonly entries = new Map<string, string>();
  async get(key: string) {
    // A Map gives undefined for a missing key; the store compares with null to tell that nothing
    // is remembered.
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.entries.set(key, value);
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
}

describe('CredentialStore', () => {
  let vault: MemoryVault;
  let store: CredentialStore;
  const credentials: LoginCredentials = {
    xMobile: '+2348031234567',
    xPin: '123456',
    scheme: 'Navora',
    channel: 'mobile',
  };

  beforeEach(() => {
    vault = new MemoryVault();
    // The provider has to be registered before the inject below, because the store takes its vault
    // while it is being constructed.
    TestBed.configureTestingModule({ providers: [{ provide: SECRET_VAULT, useValue: vault }] });
    store = TestBed.inject(CredentialStore);
  });

  it('keeps the credentials as JSON text under "credentials" and reads them back', async () => {
    await store.write(credentials);
    expect(vault.entries.get('credentials')).toBe(JSON.stringify(credentials));
    await expect(store.read()).resolves.toEqual(credentials);
    expect(localStorage.length).toBe(0);
  });

  it('reads none when nothing, or something unreadable, is stored', async () => {
    await expect(store.read()).resolves.toBeNull();
    // The first read returns before any parsing; this text makes JSON.parse throw, so the second
    // read gets its null from the catch.
    vault.entries.set('credentials', '{broken');
    await expect(store.read()).resolves.toBeNull();
  });

  it('removes them', async () => {
    await store.write(credentials);
    await store.remove();
    await expect(store.read()).resolves.toBeNull();
  });
});
