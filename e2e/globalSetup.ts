// Builds the web app once for all browser tests, pointed at the test backend's fixed address.
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { copyTesseract } from '../scripts/copy-tesseract';
import { E2E_BACKEND_URL, E2E_DONATE_URLS, E2E_JWT_SECRET, E2E_WEB_DIR } from './config';
import { signApiKey } from './keys';

export default async function globalSetup(): Promise<void> {
  rmSync(E2E_WEB_DIR, { recursive: true, force: true });
  copyTesseract();
  const anonKey = await signApiKey(E2E_JWT_SECRET, 'anon');
  execFileSync(join(__dirname, '..', 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', E2E_WEB_DIR], {
    cwd: join(__dirname, '..'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_SUPABASE_URL: E2E_BACKEND_URL,
      EXPO_PUBLIC_SUPABASE_KEY: anonKey,
      // the browser tests never leave this machine
      EXPO_PUBLIC_PRODUCT_DATABASE_URL: '',
      // a port nothing listens on: a test that searches places answers them with page.route
      EXPO_PUBLIC_PLACE_SEARCH_URL: 'http://127.0.0.1:9',
      EXPO_PUBLIC_MAPS_KEY: 'e2e-maps-key',
      EXPO_PUBLIC_PRODUCT_URL: 'https://verdella.example',
      EXPO_PUBLIC_PRINT_FONTS_URL: '',
      ...E2E_DONATE_URLS,
    },
  });
}
