// A stand-in for the phone's speech recognizer: tests script its answers and emit its events.
import type { SpeechEvent, SpeechRecognizer, SpeechStartOptions } from '../speechTypes';

export interface FakeSpeech extends SpeechRecognizer {
  available: boolean;
  permissionGranted: boolean;
  /** Every start, with its options. */
  readonly starts: SpeechStartOptions[];
  stopCount: number;
  emit(event: SpeechEvent): void;
  /** A final or interim phrase, as the recognizer reports it. */
  say(text: string, isFinal?: boolean): void;
  readonly listenerCount: number;
}

export function createFakeSpeech(): FakeSpeech {
  const listeners = new Set<(event: SpeechEvent) => void>();
  const fake: FakeSpeech = {
    available: true,
    permissionGranted: true,
    starts: [],
    stopCount: 0,
    isAvailable: () => fake.available,
    requestPermission: async () => fake.permissionGranted,
    start(options) {
      fake.starts.push(options);
    },
    stop() {
      fake.stopCount += 1;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(event) {
      for (const listener of [...listeners]) listener(event);
    },
    say(text, isFinal = true) {
      fake.emit({ type: 'result', isFinal, transcripts: [text] });
    },
    get listenerCount() {
      return listeners.size;
    },
  };
  return fake;
}
