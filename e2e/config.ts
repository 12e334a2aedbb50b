// Fixed settings of the browser tests: the backend port baked into the test build and a test-only secret.
import { join } from 'node:path';

// E2E_BACKEND_PORT moves it, so that two checkouts on one machine can run their browser tests at once.
export const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT) || 54399;
export const E2E_BACKEND_URL = `http://127.0.0.1:${E2E_BACKEND_PORT}`;
// Signs the test build's keys only; never used outside the browser tests.
export const E2E_JWT_SECRET = 'verdella-browser-tests-only-secret-0001';
export const E2E_WEB_DIR = join(__dirname, '..', 'node_modules', '.cache', 'e2e-web');

// Donation pages of the test build: on this machine, so opening one leaves nothing.
export const E2E_DONATE_BASE = 'http://127.0.0.1:9/donate';
export const E2E_DONATE_URLS = {
  EXPO_PUBLIC_DONATE_GCASH_URL: `${E2E_DONATE_BASE}/gcash`,
  EXPO_PUBLIC_DONATE_PAYMAYA_URL: `${E2E_DONATE_BASE}/paymaya`,
  EXPO_PUBLIC_DONATE_COFFEE_URL: `${E2E_DONATE_BASE}/coffee`,
  EXPO_PUBLIC_DONATE_PAYPAL_URL: `${E2E_DONATE_BASE}/paypal`,
  EXPO_PUBLIC_PRODUCT_DATABASE_DONATE_URL: `${E2E_DONATE_BASE}/open-food-facts`,
};
