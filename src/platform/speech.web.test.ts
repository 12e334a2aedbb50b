// The browser recognizer's events as the sheet sees them, over a scripted Web Speech API.
import type { SpeechEvent } from './speechTypes';

/**
 * Stands in for the browser's recognizer class. `speech.start` creates the instance itself, so the
 * constructor leaves it in `last` for the test to reach. `start` and `stop` only set flags; the
 * test fires the handlers by hand, which fixes the order of events.
 */
class ScriptedRecognition {
  static last: ScriptedRecognition | null = null;
  lang = '';
  interimResults = false;
  continuous = false;
  onstart: (() => void) | null = null;
  onresult: ((event: unknown) => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  onend: (() => void) | null = null;
  started = false;
  stopped = false;
  constructor() {
    ScriptedRecognition.last = this;
  }
  start() {
    this.started = true;
  }
  stop() {
    this.stopped = true;
  }
}

/**
 * Builds the shape the browser gives: an indexed list of alternatives that also carries `isFinal`,
 * made here by adding that property to an array.
 */
function result(isFinal: boolean, ...transcripts: string[]) {
  return Object.assign(
    transcripts.map((transcript) => ({ transcript })),
    { isFinal },
  );
}

describe('speech in the browser', () => {
  // Removes the global again so that a later test does not find a recognizer it did not install.
  afterEach(() => {
    delete (globalThis as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition;
  });

  it('is unavailable without the Web Speech API, and reports an error when started anyway', () => {
    const { speech } = require('./speech.web') as typeof import('./speech.web');
    const events: SpeechEvent[] = [];
    const unsubscribe = speech.subscribe((e) => events.push(e));
    expect(speech.isAvailable()).toBe(false);
    speech.start({ lang: 'en-PH', interimResults: true, continuous: true });
    // The error is emitted during `start` itself, so it can be checked without waiting.
    expect(events).toEqual([{ type: 'error', code: 'service-not-allowed' }]);
    unsubscribe();
  });

  it('starts with the options and turns each new phrase into one event', () => {
    // The class is looked up on each call, so installing it here takes effect even if the module
    // was already loaded by an earlier test.
    (globalThis as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition = ScriptedRecognition;
    const { speech } = require('./speech.web') as typeof import('./speech.web');
    const events: SpeechEvent[] = [];
    const unsubscribe = speech.subscribe((e) => events.push(e));
    expect(speech.isAvailable()).toBe(true);
    speech.start({ lang: 'en-PH', interimResults: true, continuous: true });
    const rec = ScriptedRecognition.last as ScriptedRecognition;
    expect(rec).toMatchObject({ lang: 'en-PH', interimResults: true, continuous: true, started: true });

    rec.onstart?.();
    rec.onresult?.({ resultIndex: 0, results: Object.assign([result(false, 'mil')], {}) });
    // One browser event with two phrases from index 0 must become two events, the final 'milk'
    // with its alternative 'mill' and then the unfinished 'and eg'.
    rec.onresult?.({ resultIndex: 0, results: [result(true, 'milk', 'mill'), result(false, 'and eg')] });
    rec.onerror?.({ error: 'no-speech' });
    // `stop` has to come before `onend`: the end handler clears the current recognizer, and a
    // later `stop` would then reach nothing and leave `stopped` false.
    speech.stop();
    rec.onend?.();
    expect(rec.stopped).toBe(true);
    expect(events).toEqual([
      { type: 'start' },
      { type: 'result', isFinal: false, transcripts: ['mil'] },
      { type: 'result', isFinal: true, transcripts: ['milk', 'mill'] },
      { type: 'result', isFinal: false, transcripts: ['and eg'] },
      { type: 'error', code: 'no-speech' },
      { type: 'end' },
    ]);
    unsubscribe();
  });
});
