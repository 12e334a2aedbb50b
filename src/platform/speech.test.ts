// The phone recognizer's events as the sheet sees them, over the module's scripted stand-in.
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { speech } from './speech';
import type { SpeechEvent } from './speechTypes';

type Listener = (payload: unknown) => void;

describe('speech on the phone', () => {
  // The cast opens the module to writing, so each test can put in or take away `addListener`. This
  // works after the import because `speech` looks the function up at each subscribe rather than
  // once at load.
  const module = ExpoSpeechRecognitionModule as unknown as Record<string, unknown>;
  let listeners: Map<string, Listener>;
  let removed: string[];

  // Each test gets a fresh map and log. The map keeps one listener per event name, so a second
  // subscription to the same name would replace the first; `remove` only logs the name and leaves
  // the listener callable.
  beforeEach(() => {
    listeners = new Map();
    removed = [];
    module.addListener = jest.fn((name: string, listener: Listener) => {
      listeners.set(name, listener);
      return { remove: () => removed.push(name) };
    });
  });
  afterEach(() => {
    delete module.addListener;
  });

  it('maps the events, best alternative first, and stops listening on request', () => {
    const events: SpeechEvent[] = [];
    const unsubscribe = speech.subscribe((e) => events.push(e));
    listeners.get('start')?.(null);
    listeners.get('result')?.({ isFinal: true, results: [{ transcript: 'milk' }, { transcript: 'mill' }] });
    // A result without alternatives must still arrive, as an event with an empty `transcripts`
    // list.
    listeners.get('result')?.({ isFinal: false, results: [] });
    listeners.get('error')?.({ error: 'not-allowed', message: 'denied' });
    listeners.get('end')?.(null);
    expect(events).toEqual([
      { type: 'start' },
      { type: 'result', isFinal: true, transcripts: ['milk', 'mill'] },
      { type: 'result', isFinal: false, transcripts: [] },
      { type: 'error', code: 'not-allowed' },
      { type: 'end' },
    ]);
    unsubscribe();
    // Sorting makes the check about which four subscriptions were removed, not about the order of
    // their removal.
    expect(removed.sort()).toEqual(['end', 'error', 'result', 'start']);
  });

  it('starts with the options given and reads the permission answer', async () => {
    speech.start({ lang: 'en-PH', interimResults: true, continuous: true });
    expect(ExpoSpeechRecognitionModule.start).toHaveBeenCalledWith({ lang: 'en-PH', interimResults: true, continuous: true });
    await expect(speech.requestPermission()).resolves.toBe(true);
    // The rejection applies to one call only; a failing permission request must read as a refusal,
    // not reach the caller as an error.
    (ExpoSpeechRecognitionModule.requestPermissionsAsync as jest.Mock).mockRejectedValueOnce(new Error('no module'));
    await expect(speech.requestPermission()).resolves.toBe(false);
    expect(speech.isAvailable()).toBe(true);
  });

  it('subscribes harmlessly where the module has no events', () => {
    delete module.addListener;
    const unsubscribe = speech.subscribe(() => undefined);
    expect(unsubscribe).not.toThrow();
  });
});
