// The phone's speech recognition as the dictation sheet uses it.

export type SpeechEvent =
  | { type: 'start' }
  /** `transcripts` holds the alternatives, the best first. */
  | { type: 'result'; isFinal: boolean; transcripts: string[] }
  | { type: 'error'; code: string }
  | { type: 'end' };

export interface SpeechStartOptions {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
}

export interface SpeechRecognizer {
  isAvailable(): boolean;
  /** Asks for the microphone and speech permission; true when granted. */
  requestPermission(): Promise<boolean>;
  start(options: SpeechStartOptions): void;
  stop(): void;
  /** Listens to the recognizer's events until the returned function is called. */
  subscribe(listener: (event: SpeechEvent) => void): () => void;
}
