// The scanner's browser tests: the web app, the local backend with its edge functions, and a
// scripted model on 127.0.0.1 that builds its answers from the recognised text it is sent.
import type { SupabaseClient } from '@supabase/supabase-js';

import { startScriptedModel, type ScriptedModelServer } from '../server/testing/scriptedModel';
import { receiptModelResponder } from '../src/receipts/testing/receiptModel';
import { openApp, type AppUnderTest } from './harness';
import { adminClient, signInThroughApp } from './household';
import { startE2EBackend, type E2EBackend } from './localBackend';

const MODEL_KEY = 'e2e-model-key';

export interface ScannerApp {
  app: AppUnderTest;
  backend: E2EBackend;
  model: ScriptedModelServer;
  admin: SupabaseClient;
  /** Signs in on the app's own screen and opens the scanner's entry view. */
  openScanner(email: string, password: string): Promise<void>;
  close(): Promise<void>;
}

export async function startScannerApp(): Promise<ScannerApp> {
  const model = await startScriptedModel({ apiKey: MODEL_KEY, responder: (request) => receiptModelResponder(request) ?? { status: 500, errorType: 'api_error', message: 'unexpected' } });
  const app = await openApp();
  const backend = await startE2EBackend(app.appUrl, { functionEnv: { ANTHROPIC_API_KEY: MODEL_KEY, ANTHROPIC_BASE_URL: model.url, GEMINI_API_KEY: MODEL_KEY, GEMINI_BASE_URL: model.url } });
  const admin = await adminClient();
  return {
    app,
    backend,
    model,
    admin,
    async openScanner(email, password) {
      await signInThroughApp(app.context, app.page, app.appUrl, email, password);
      await app.page.getByRole('tab', { name: 'Scan' }).click({ timeout: 30000 });
      await app.page.getByText('Add to your list', { exact: true }).waitFor({ timeout: 20000 });
    },
    async close() {
      await app.close();
      await backend.close();
      await model.close();
    },
  };
}
