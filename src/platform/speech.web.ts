// Speech recognition in the browser, through the Web Speech API where the browser has it.
import type { SpeechEvent, SpeechRecognizer } from './speechTypes';

export type { SpeechEvent, SpeechRecognizer, SpeechStartOptions } from './speechTypes';

interface WebRecognitionResult {
  isFinal: boolean;
  length: number;
  [index: number]: { transcript: string };
}

interface WebRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onstart: (() => void) | null;
  onresult: ((event: { resultIndex: number; results: { length: number; [index: number]: WebRecognitionResult } }) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
}

type RecognitionConstructor = new () => WebRecognition;

/**
 * Prefers the standard name over the prefixed one and gives null when neither exists. Nothing is
 * cached, so the answer follows the globals as they are at the time of the call.
 */
function recognitionClass(): RecognitionConstructor | null {
  const w = globalThis as { SpeechRecognition?: RecognitionConstructor; webkitSpeechRecognition?: RecognitionConstructor };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}

/**
 * Shared by the whole module: subscribers belong to no particular recognizer and keep receiving
 * events across successive starts.
 */
const listeners = new Set<(event: SpeechEvent) => void>();
/**
 * The recognizer that `stop` acts on, set by `start` and cleared when that same recognizer ends.
 */
let current: WebRecognition | null = null;

/**
 * Iterates over a copy, so a listener may subscribe or unsubscribe while handling an event; one
 * added meanwhile first hears the next event.
 */
function emit(event: SpeechEvent): void {
  for (const listener of [...listeners]) listener(event);
}

export const speech: SpeechRecognizer = {
  isAvailable: () => recognitionClass() !== null,
  async requestPermission() {
    const media = (globalThis as { navigator?: { mediaDevices?: { getUserMedia?: (c: { audio: boolean }) => Promise<{ getTracks(): { stop(): void }[] }> } } })
      .navigator?.mediaDevices;
    // With no way to ask for the microphone here, the answer is only whether a recognizer exists.
    if (!media?.getUserMedia) return recognitionClass() !== null;
    try {
      const stream = await media.getUserMedia({ audio: true });
      // The stream was opened only to raise the permission prompt; stopping its tracks lets go of
      // the microphone, which would otherwise stay in use.
      stream.getTracks().forEach((track) => track.stop());
      return true;
    } catch {
      return false;
    }
  },
  start(options) {
    const Recognition = recognitionClass();
    if (!Recognition) {
      emit({ type: 'error', code: 'service-not-allowed' });
      return;
    }
    // Every start makes a new recognizer, with options and handlers set before `start()` so that
    // no early event is missed.
    const recognition = new Recognition();
    recognition.lang = options.lang;
    recognition.interimResults = options.interimResults;
    recognition.continuous = options.continuous;
    recognition.onstart = () => emit({ type: 'start' });
    // Each result event reports the phrases from `resultIndex` on; each becomes one event here.
    recognition.onresult = (event) => {
      // With `resultIndex` 1 and three results, phrases 1 and 2 are emitted and phrase 0,
      // unchanged since before, is not repeated.
      for (let i = event.resultIndex; i < event.results.length; i++) {
        const result = event.results[i];
        const transcripts: string[] = [];
        // A result is typed with only a length and indexes, not as an array, so its alternatives
        // are copied by index, in the order given.
        for (let j = 0; j < result.length; j++) transcripts.push(result[j].transcript);
        emit({ type: 'result', isFinal: result.isFinal, transcripts });
      }
    };
    recognition.onerror = (event) => emit({ type: 'error', code: event.error });
    recognition.onend = () => {
      // If a newer recognizer was started meanwhile, the late end of the older one must not clear
      // it, or `stop` would no longer reach the newer one.
      if (current === recognition) current = null;
      emit({ type: 'end' });
    };
    current = recognition;
    recognition.start();
  },
  stop() {
    // Leaves `current` in place, since the recognizer can still deliver results until its end
    // event; without a recognizer this does nothing.
    current?.stop();
  },
  subscribe(listener) {
    // Being a set, it holds a function subscribed twice only once, and either returned function
    // removes it.
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export default speech;
