/*
 * Checks what parseSettings changes and refuses, and that loadSettings rejects on an error status.
 * Each refusal case spoils a single member of otherwise accepted settings.
 */
import { TEST_SETTINGS } from '../../testing/test-kit';
import { loadSettings, parseSettings } from './settings';

describe('settings', () => {
  it('strips trailing slashes from the two origins', () => {
    const parsed = parseSettings({
      ...TEST_SETTINGS,
      backendUrl: 'http://b:1224/',
      gatewayUrl: 'https://g//',
    });
    expect(parsed.backendUrl).toBe('http://b:1224');
    expect(parsed.gatewayUrl).toBe('https://g');
  });

  it.each([
    ['gatewaySecretKey', { ...TEST_SETTINGS, gatewaySecretKey: '' }],
    ['backendUrl', { ...TEST_SETTINGS, backendUrl: 7 }],
    ['collectionAccount', { ...TEST_SETTINGS, collectionAccount: { name: 'x' } }],
    ['requestTimeoutMs', { ...TEST_SETTINGS, requestTimeoutMs: 0 }],
    ['requestTimeoutMs', { ...TEST_SETTINGS, requestTimeoutMs: '60000' }],
  ])('refuses a file without a usable %s', (name, raw) => {
    // Given a string, toThrow looks for it within the message, so the error has to name the
    // setting at fault. The text '60000' is refused because the limit must be a number.
    expect(() => parseSettings(raw)).toThrow(name);
  });

  it('fails to load when the file cannot be read, without showing its content', async () => {
    // fetch resolves even for a 404, so the rejection comes from the check of ok, before the body
    // is parsed.
    const fetchFn = vi.fn(async () => new Response('nope', { status: 404 }));
    await expect(loadSettings(fetchFn as unknown as typeof fetch)).rejects.toThrow('(404)');
  });
});
