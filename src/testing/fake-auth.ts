import { Mock, vi } from 'vitest';

import { AuthService } from '../app/backend/auth.service';

/** Every operation of the backend client as a mock; a test gives each the answer it needs. */
export type FakeAuthService = { [K in keyof AuthService]: Mock };

export function createFakeAuthService(): FakeAuthService {
  const names = Object.getOwnPropertyNames(AuthService.prototype).filter(
    (name) => name !== 'constructor' && !name.startsWith('backend'),
  );
  return Object.fromEntries(names.map((name) => [name, vi.fn()])) as unknown as FakeAuthService;
}
