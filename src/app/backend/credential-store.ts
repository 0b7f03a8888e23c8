import { Injectable, InjectionToken, inject } from '@angular/core';

import { createSecretVault, SecretVault } from '../core/platform/secret-vault';
import { LoginCredentials } from './records';
import { CREDENTIALS } from './storage-keys';

export const SECRET_VAULT = new InjectionToken<SecretVault>('SECRET_VAULT', {
  providedIn: 'root',
  factory: createSecretVault,
});

/** The remembered sign-in, held only in the protected credential storage. */
@Injectable({ providedIn: 'root' })
export class CredentialStore {
  private readonly vault = inject(SECRET_VAULT);

  /** Resolves with none when nothing is remembered or the stored text is unreadable. */
  async read(): Promise<LoginCredentials | null> {
    try {
      const text = await this.vault.get(CREDENTIALS);
      return text === null ? null : (JSON.parse(text) as LoginCredentials);
    } catch {
      return null;
    }
  }

  write(credentials: LoginCredentials): Promise<void> {
    return this.vault.set(CREDENTIALS, JSON.stringify(credentials));
  }

  remove(): Promise<void> {
    return this.vault.remove(CREDENTIALS);
  }
}
