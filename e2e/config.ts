// Fixed settings of the browser tests: the backend port baked into the test build and a test-only secret.
import { join } from 'node:path';

// E2E_BACKEND_PORT moves it, so that two checkouts on one machine can run their browser tests at once.
export const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT) || 54399;
export const E2E_BACKEND_URL = `http://127.0.0.1:${E2E_BACKEND_PORT}`;
// Signs the test build's keys only; never used outside the browser tests.
export const E2E_JWT_SECRET = 'verdella-browser-tests-only-secret-0001';
export const E2E_WEB_DIR = join(__dirname, '..', 'node_modules', '.cache', 'e2e-web');
