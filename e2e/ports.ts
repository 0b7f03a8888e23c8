/**
 * Addresses of the browser tests' own sandbox and web server. They differ from the development ports
 * (1224, 1225, 8100) so that the tests can run while `npm start` is up; override them with
 * E2E_BACKEND_PORT, E2E_GATEWAY_PORT and E2E_WEB_PORT to run two test runs side by side.
 */
const port = (name: string, fallback: number): number => {
  const text = process.env[name];
  return text && /^\d+$/.test(text) ? Number(text) : fallback;
};

export const BACKEND_PORT = port('E2E_BACKEND_PORT', 1334);
export const GATEWAY_PORT = port('E2E_GATEWAY_PORT', 1335);
export const WEB_PORT = port('E2E_WEB_PORT', 8134);

export const BACKEND_URL = `http://127.0.0.1:${BACKEND_PORT}`;
export const GATEWAY_URL = `http://127.0.0.1:${GATEWAY_PORT}`;
export const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;
