// Speech recognition on the phone, through the platform recognizer.
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import type { SpeechEvent, SpeechRecognizer } from './speechTypes';

export type { SpeechEvent, SpeechRecognizer, SpeechStartOptions } from './speechTypes';

interface Subscription {
  remove(): void;
}

type AddListener = (name: string, listener: (payload: unknown) => void) => Subscription;

/**
 * Looks the method up on every call and gives null where the module has none, which lets
 * `subscribe` work without events. `add.call` keeps the module as `this`, which taking the method
 * off its object would otherwise lose.
 */
function addListener(name: string, listener: (payload: unknown) => void): Subscription | null {
  const add = (ExpoSpeechRecognitionModule as unknown as { addListener?: AddListener }).addListener;
  return typeof add === 'function' ? add.call(ExpoSpeechRecognitionModule, name, listener) : null;
}

/**
 * Accepts a missing or partial payload: null becomes a non-final result with no transcripts.
 * Entries without a string transcript are dropped and the rest keep their order, so `[{
 * transcript: 'milk' }, {}]` gives `['milk']`.
 */
function toResult(payload: unknown): SpeechEvent {
  const event = (payload ?? {}) as { isFinal?: boolean; results?: { transcript?: string }[] };
  const transcripts = (event.results ?? []).map((r) => r?.transcript).filter((t): t is string => typeof t === 'string');
  return { type: 'result', isFinal: Boolean(event.isFinal), transcripts };
}

export const speech: SpeechRecognizer = {
  isAvailable() {
    try {
      return ExpoSpeechRecognitionModule.isRecognitionAvailable();
    } catch {
      return false;
    }
  },
  // A refusal and a failed request both give false, so callers need no error handling but cannot
  // tell the two apart.
  async requestPermission() {
    try {
      return (await ExpoSpeechRecognitionModule.requestPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  start(options) {
    ExpoSpeechRecognitionModule.start({ lang: options.lang, interimResults: options.interimResults, continuous: options.continuous });
  },
  stop() {
    ExpoSpeechRecognitionModule.stop();
  },
  subscribe(listener) {
    // An error payload without a code is reported as 'unknown', so `code` is a string in every
    // error event.
    const subscriptions = [
      addListener('start', () => listener({ type: 'start' })),
      addListener('result', (payload) => listener(toResult(payload))),
      addListener('error', (payload) => listener({ type: 'error', code: String((payload as { error?: string } | null)?.error ?? 'unknown') })),
      addListener('end', () => listener({ type: 'end' })),
    ];
    // Entries are null where the module offered no `addListener`; the optional call skips them.
    return () => subscriptions.forEach((s) => s?.remove());
  },
};

export default speech;
