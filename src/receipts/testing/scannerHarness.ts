// Scanner tests against the local backend: the app's client → local backend → claude-proxy and
// ai-receipt-scan → a scripted model on 127.0.0.1 that parses the recognised text it is sent.
// The test file mocks the device modules (text recognition, camera, video frames, image
// manipulation) with their fakes and the functions' loader (see the top of the test files);
// this harness starts everything and scripts the alerts.
/* eslint-disable @typescript-eslint/no-require-imports */
import { httpFetch, startScriptedModel, type ScriptedModelServer } from '../../../server/testing/scriptedModel';
import { startAppBackend, type AppBackend, type SignedInUser } from '../../data/testing/appBackend';
import type { FakeImageManipulator } from '../../platform/testing/fakeImageManipulator';
import type { FakeImagePicker } from '../../platform/testing/fakeImagePicker';
import type { FakeTextRecognition } from '../../platform/testing/fakeTextRecognition';
import type { FakeVideoFrames } from '../../platform/testing/fakeVideoFrames';
import type { ScannerEnv, ScannerStore } from '../scanner/scannerStore';
import type { StoreRow } from '../scanner/scannerTypes';
import { receiptModelResponder } from './receiptModel';

const KEY = 'scanner-model-key';
const ENV_KEYS = ['ANTHROPIC_API_KEY', 'ANTHROPIC_BASE_URL', 'GEMINI_API_KEY', 'GEMINI_BASE_URL'] as const;

export interface AlertSeen {
  title: string;
  message?: string;
  buttons: string[];
}

export interface ScannerHarness {
  backend: AppBackend;
  model: ScriptedModelServer;
  ocr: FakeTextRecognition;
  picker: FakeImagePicker;
  frames: FakeVideoFrames;
  images: FakeImageManipulator;
  /** Alerts shown since the last reset; buttons are pressed from `answers`, first to last. */
  alerts: AlertSeen[];
  answers: string[];
  member(name?: string): Promise<SignedInUser>;
  store(user: SignedInUser | null, initial?: Partial<ReturnType<ScannerStore['get']>>, env?: Partial<ScannerEnv>): ScannerStore;
  addStore(name: string, branch?: string | null, extra?: Partial<StoreRow>): Promise<StoreRow>;
  trips(householdId: string): Promise<{ id: string; store_id: string | null; total_amount: number | null; si_number: string | null; trip_date: string }[]>;
  rowsOf(tripId: string): Promise<{ original_raw: string; receipt_price: number; display_name: string; status: string; mapping_status: string }[]>;
  /** A photo the fakes can shrink and read: recognition reads `text` in its shrunk copy. */
  photo(text: string): string;
  /** Forgets everything scripted and seen; alerts and the console are spied until `jest.restoreAllMocks`. */
  reset(): void;
  close(): Promise<void>;
}

let photoCounter = 0;

export async function startScannerHarness(): Promise<ScannerHarness> {
  const model = await startScriptedModel({ apiKey: KEY });
  const saved = Object.fromEntries(ENV_KEYS.map((k) => [k, process.env[k]]));
  process.env.ANTHROPIC_API_KEY = KEY;
  process.env.ANTHROPIC_BASE_URL = model.url;
  process.env.GEMINI_API_KEY = KEY;
  process.env.GEMINI_BASE_URL = model.url;
  const backend = await startAppBackend();
  // Requests that are not for the backend: the model over real HTTP, saved frames (files) as a
  // few bytes, and nothing else.
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : String(input);
    if (url.startsWith(model.url)) return httpFetch(input, init);
    if (url.startsWith('file:///')) return Promise.resolve(new Response(new Uint8Array([255, 216, 255, 217]), { status: 200 }));
    return Promise.reject(new TypeError(`No network for ${url}`));
  }) as typeof fetch;

  const ocr = (require('../../platform/textRecognition') as { textRecognition: FakeTextRecognition }).textRecognition;
  const picker = (require('../../platform/imagePicker') as { imagePicker: FakeImagePicker }).imagePicker;
  const frames = (require('../../platform/videoFrames') as { videoFrames: FakeVideoFrames }).videoFrames;
  const images = (require('../../platform/imageManipulator') as { imageManipulator: FakeImageManipulator }).imageManipulator;
  const { Alert } = require('react-native') as typeof import('react-native');
  const { createScannerStore } = require('../scanner/scannerStore') as typeof import('../scanner/scannerStore');

  const alerts: AlertSeen[] = [];
  const answers: string[] = [];
  const installAlerts = () =>
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
      alerts.push({ title, message, buttons: (buttons ?? []).map((b) => b.text ?? '') });
      if (buttons && buttons.length > 0) {
        const wanted = answers.shift();
        const button = buttons.find((b) => b.text === wanted) ?? (wanted === undefined ? undefined : buttons[0]);
        if (button) setTimeout(() => button.onPress?.(), 0);
      }
    });

  const h: ScannerHarness = {
    backend,
    model,
    ocr,
    picker,
    frames,
    images,
    alerts,
    answers,
    member: (name = 'Scanner') => backend.signIn(name),
    store(user, initial = {}, env = {}) {
      return createScannerStore(initial, {
        userId: user?.userId ?? null,
        householdId: user?.householdId ?? null,
        countryCode: 'PH',
        isOnline: true,
        onComplete: () => undefined,
        onNavigate: () => undefined,
        onPantryChanged: () => undefined,
        ...env,
      });
    },
    async addStore(name, branch = null, extra = {}) {
      const { data, error } = await backend.admin
        .from('stores')
        .insert({ name, branch, country_code: 'PH', ...extra })
        .select('id, name, branch, city, chain, country_code')
        .single();
      if (error) throw new Error(error.message);
      return data as StoreRow;
    },
    async trips(householdId) {
      const { data } = await backend.admin.from('shopping_trips').select('id, store_id, total_amount, si_number, trip_date').eq('household_id', householdId).order('created_at');
      return (data ?? []) as Awaited<ReturnType<ScannerHarness['trips']>>;
    },
    async rowsOf(tripId) {
      const { data } = await backend.admin.from('receipt_scan_items').select('original_raw, receipt_price, display_name, status, mapping_status').eq('trip_id', tripId).order('created_at');
      return (data ?? []) as Awaited<ReturnType<ScannerHarness['rowsOf']>>;
    },
    photo(text) {
      photoCounter += 1;
      const uri = `file:///camera/photo-${photoCounter}.jpg`;
      images.addImage(uri, 3000, 4000);
      // The shrunk copy is the next address the fake manipulator hands out.
      const next = `file:///cache/manipulated-${images.calls.length + 1}.jpg`;
      ocr.texts.set(next, text);
      return uri;
    },
    reset() {
      model.reset();
      model.respondWith((request) => receiptModelResponder(request) ?? { status: 500, errorType: 'api_error', message: 'unexpected request' });
      ocr.reset();
      picker.reset();
      frames.reset();
      alerts.length = 0;
      answers.length = 0;
      backend.network.offline = false;
      backend.network.onRequest = null;
      installAlerts();
      // the app's own logs stay out of the test output
      for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
    },
    async close() {
      await backend.close();
      await model.close();
      for (const k of ENV_KEYS) {
        if (saved[k] === undefined) delete process.env[k];
        else process.env[k] = saved[k];
      }
    },
  };
  return h;
}
