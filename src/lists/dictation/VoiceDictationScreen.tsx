// The dictation sheet: speak a shopping list, check the items heard, add them to the list.
import type { Session } from '@supabase/supabase-js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { enqueue as enqueueOp } from '../../data/queue';
import type { NewOp } from '../../data/queueTypes';
import { showAlert } from '../../platform/alert';
import { speech, type SpeechEvent, type SpeechRecognizer } from '../../platform/speech';
import { parseVoiceDictation, type BrandPreference } from '../../services/dictation';
import { FONT_HEADER, HEADER_TOP, RADIUS, SPACING } from '../../ui/tokens';
import { addDictatedItems } from './addDictatedItems';
import {
  addButtonLabel,
  addedAlert,
  allPositions,
  appendFinal,
  hasText,
  listeningHint,
  localSplitItems,
  quantityLabel,
  recognizerErrorAlert,
  selectAllLabel,
  statusLine,
  toggled,
  trustedDictation,
  type SheetItem,
} from './dictationText';
import { loadBrandHistory } from './dictationWrites';
import { MicButton } from './MicButton';
import { SHEET_COLORS as C } from './sheetColors';
import { Spinner } from '../../ui/Spinner';

/**
 * Passed to the recognizer on each start, whatever `countryCode` is; the market affects parsing
 * and adding, not the language listened for.
 */
export const RECOGNITION_LANGUAGE = 'en-PH';

export interface VoiceDictationScreenProps {
  /** Its user is the creator of household items and goes with queued operations. */
  session: Session | null;
  /** The active list; adding does nothing without one. */
  listId: string | null;
  /**
   * Selects the brand history sent with a parse and goes along when items are added; with null the
   * history is empty.
   */
  householdId: string | null;
  /** The household's market; "DEFAULT" when none is given. */
  countryCode?: string | null;
  /** The root's network status; absent counts as online. */
  isOnline?: boolean;
  /** Hides the sheet; the close mark shows only when it is given. */
  onClose?: () => void;
  /** Called with the number of items processed. */
  onItemsAdded?: (count: number) => void;
  /** The speech recognizer; the phone's own unless a test gives one. */
  recognizer?: SpeechRecognizer;
  /** The offline queue's `enqueue`; the app's own unless a test gives one. */
  enqueue?: (op: NewOp) => Promise<unknown>;
}

/**
 * Returns null both for thrown values that aren't errors and for errors with an empty message, so
 * that the callers' `??` reaches their own wording. An empty string would pass through `??` and
 * show a blank alert.
 */
const message = (error: unknown): string | null => (error instanceof Error && error.message ? error.message : null);

/**
 * Final speech results gather in `accumulated`; when the recognizer reports `end`,
 * `parseTranscript` turns that text into `items`, all selected, and `addSelectedToList` sends the
 * selected ones on. Recognizer events, not taps, decide when the sheet counts as listening. The
 * event handler outlives single renders, so it reads refs and stable callbacks instead of captured
 * props.
 */
export function VoiceDictationScreen({
  session,
  listId,
  householdId,
  countryCode,
  isOnline,
  onClose,
  onItemsAdded,
  recognizer = speech,
  enqueue = enqueueOp,
}: VoiceDictationScreenProps) {
  // Only an explicit `false` means offline; `undefined` counts as online.
  const online = isOnline !== false;
  // `||` rather than `??`, so an empty string becomes "DEFAULT" too.
  const market = countryCode || 'DEFAULT';
  const userId = session?.user?.id ?? null;

  const [isListening, setIsListening] = useState(false);
  const [transcript, setTranscript] = useState('');
  // Kept apart from `transcript` because each interim result replaces the one before, while final
  // ones accumulate.
  const [interim, setInterim] = useState('');
  const [items, setItems] = useState<SheetItem[]>([]);
  const [unparsed, setUnparsed] = useState<string[]>([]);
  // Holds positions in `items`, not names, so two items with the same name can be selected
  // separately. It must be set anew whenever `items` is replaced, or it would point at other
  // items.
  const [selection, setSelection] = useState<Set<number>>(new Set());
  const [parsing, setParsing] = useState(false);
  const [adding, setAdding] = useState(false);

  // Read by recognizer callbacks, which must see the latest values.
  const accumulated = useRef('');
  // True between `start` and `end`. It doubles `isListening` because the effect cleanup needs the
  // current value; depending on the state instead would resubscribe at each change.
  const listening = useRef(false);
  // A ref, so that a history arriving late neither renders again nor changes `parseTranscript`.
  const history = useRef<BrandPreference[]>([]);
  const latest = useRef({ online, market });
  // Refreshed after each render that changes either value, so a recording begun online but ended
  // offline is split locally.
  useEffect(() => {
    latest.current = { online, market };
  }, [online, market]);

  // Loads the brand pairs anew for each household. The old ones are dropped at once, so a parse
  // during loading goes out with no history rather than with another household's.
  useEffect(() => {
    let current = true;
    history.current = [];
    void loadBrandHistory(householdId).then((pairs) => {
      // An answer for a household that has since changed, or for a sheet already gone, is ignored.
      if (current) history.current = pairs;
    });
    return () => {
      current = false;
    };
  }, [householdId]);

  // Must keep the same identity, hence the empty dependency list and the reads through refs: the
  // subscription effect depends on it, and a new function would run that effect's cleanup, which
  // stops a recording in progress.
  const parseTranscript = useCallback(async (text: string) => {
    if (!text.trim()) return;
    // Offline the words are split on the device without a request. "milk and eggs, bread sandwich"
    // becomes three items, all selected, and phrases left over from an earlier parse are cleared.
    if (!latest.current.online) {
      const split = localSplitItems(text);
      setItems(split);
      setUnparsed([]);
      setSelection(allPositions(split.length));
      return;
    }
    setParsing(true);
    try {
      // The state is set only after the reply has arrived and passed `trustedDictation`, so a
      // failed parse leaves the earlier items, selection and unparsed phrases as they were.
      // History and market are read at the moment of the call.
      const reply = trustedDictation(await parseVoiceDictation(text, history.current, latest.current.market));
      const parsed = reply.items;
      setItems(parsed);
      setUnparsed(reply.unparsed);
      setSelection(allPositions(parsed.length));
    } catch (error) {
      showAlert('Parse error', message(error) ?? 'Could not understand the voice input');
    } finally {
      // In `finally`, so the spinner row also goes away after a failure.
      setParsing(false);
    }
  }, []);

  // Subscribes once per recognizer. Since `parseTranscript` never changes, only a different
  // `recognizer` or unmounting runs the cleanup.
  useEffect(() => {
    const onEvent = (event: SpeechEvent) => {
      switch (event.type) {
        case 'start':
          listening.current = true;
          setIsListening(true);
          return;
        case 'result': {
          // Only the first transcript is used; a result with an empty list changes nothing.
          const best = event.transcripts[0];
          if (best === undefined) return;
          // With interim "milk and", then final "milk and eggs, bread" and final "sandwich", the
          // text ends as "milk and eggs, bread sandwich". The interim text is cleared with each
          // final result, or its words would show twice.
          if (event.isFinal) {
            // The ref is written first and the state copied from it, so an `end` arriving before
            // the next render still finds the full text.
            accumulated.current = appendFinal(accumulated.current, best);
            setTranscript(accumulated.current);
            setInterim('');
          } else {
            setInterim(best);
          }
          return;
        }
        case 'error': {
          // Some codes give no alert, for example "no-speech" and "aborted". An error leaves the
          // listening state alone; that changes with `end`.
          const alert = recognizerErrorAlert(event.code);
          if (alert) showAlert(alert.title, alert.message);
          return;
        }
        // Reached both after a tap on stop and when the recognizer finishes by itself. Interim
        // words that never became final are dropped, and if no final text was heard nothing is
        // parsed, so the earlier items stay.
        case 'end':
          listening.current = false;
          setIsListening(false);
          setInterim('');
          if (hasText(accumulated.current)) void parseTranscript(accumulated.current);
          return;
      }
    };
    const unsubscribe = recognizer.subscribe(onEvent);
    return () => {
      // Unsubscribing comes first, so an `end` caused by the `stop` below can't reach a sheet that
      // is going away and start a parse.
      unsubscribe();
      // A sheet hidden while it records leaves nothing listening behind it.
      if (listening.current) recognizer.stop();
    };
  }, [recognizer, parseTranscript]);

  // Availability is checked before permission, so the member isn't asked for the microphone on a
  // device that can't recognize speech. Both refusals return before anything is cleared, leaving
  // the previous transcript in view.
  const startListening = async () => {
    if (!recognizer.isAvailable()) {
      showAlert('Voice not available', 'Speech recognition is not set up on this device yet. Please type your list instead.');
      return;
    }
    if (!(await recognizer.requestPermission())) {
      showAlert('Microphone permission needed', 'Enable microphone access for Verdella in your phone settings to use voice input.');
      return;
    }
    // Each recording is parsed on its own; the earlier items stay until its parse replaces them.
    accumulated.current = '';
    setTranscript('');
    setInterim('');
    // `isListening` isn't set here; it turns true when the recognizer reports `start`.
    // `continuous` lets one recording give several final results, which is why they are
    // accumulated.
    recognizer.start({ lang: RECOGNITION_LANGUAGE, interimResults: true, continuous: true });
  };

  // Stopping is only a request: the button changes back and the parse begins when `end` arrives.
  const onMic = () => {
    if (isListening) recognizer.stop();
    else void startListening();
  };

  // Items, unparsed phrases and selection go together, so no selected position outlives the list
  // it refers to.
  const clear = () => {
    setTranscript('');
    setItems([]);
    setUnparsed([]);
    setSelection(new Set());
  };

  // Without a list or a selection this returns silently, before any state changes.
  const addSelectedToList = async () => {
    if (!listId || selection.size === 0) return;
    // Filtering by position keeps the order on screen: positions 0 and 2 of Milk, Eggs, Bread
    // Sandwich give Milk and Bread Sandwich.
    const chosen = items.filter((_, i) => selection.has(i));
    setAdding(true);
    try {
      // Rejects when an item can be neither written nor queued. The code below is then skipped, so
      // the items and their selection stay on screen beside the error alert.
      const count = await addDictatedItems({ items: chosen, listId, householdId, countryCode: market, userId, enqueue });
      // The count is of items processed, not of lines created: the same product dictated twice
      // counts 2 though it ends up as one line.
      onItemsAdded?.(count);
      // Read from the ref because the connection may have changed during the await; the captured
      // `online` belongs to the render in which the button was pressed.
      const done = addedAlert(count, latest.current.online);
      showAlert(done.title, done.message);
      // `clear` doesn't touch this ref, so it is emptied here along with the visible text.
      accumulated.current = '';
      clear();
    } catch (error) {
      showAlert('Error', message(error) ?? 'Could not add items to list');
    } finally {
      // Enables the add button again after success and failure alike.
      setAdding(false);
    }
  };

  // Comparing sizes is enough because the selection holds only positions of the current items. The
  // length check keeps an empty list from counting as fully selected, since 0 equals 0.
  const allSelected = items.length > 0 && selection.size === items.length;
  // Empty parts are filtered out before joining, so interim text alone shows without a leading
  // space.
  const shownText = [transcript, interim].filter(Boolean).join(' ');

  return (
    <View style={[styles.sheet, { paddingTop: HEADER_TOP() }]}>
      <View style={styles.header}>
        {onClose ? (
          <Pressable role="button" accessibilityLabel="Close" onPress={onClose} style={styles.close} hitSlop={10}>
            <Text style={styles.closeText}>✕</Text>
          </Pressable>
        ) : null}
        <Text style={styles.title}>Dictate your list</Text>
        <Text style={styles.subtitle}>{online ? 'Speak naturally — brands, quantities, all of it' : "Offline — we'll just catch the item names for now"}</Text>
      </View>
      {!online ? (
        <View style={styles.offline}>
          <Text style={styles.offlineText}>No connection — items save with a plain name and sync properly once you&apos;re back online.</Text>
        </View>
      ) : null}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.micBlock}>
          <MicButton isListening={isListening} onPress={onMic} />
          <Text style={styles.status}>{statusLine(isListening, hasText(transcript))}</Text>
          {isListening ? <Text style={styles.hint}>{listeningHint(online)}</Text> : null}
        </View>
        {hasText(transcript) || hasText(interim) ? (
          <View style={styles.box}>
            <Text style={styles.boxLabel}>TRANSCRIPT</Text>
            <Text style={styles.transcript}>{shownText}</Text>
          </View>
        ) : null}
        {parsing ? (
          <View style={styles.parsing}>
            <Spinner size="small" color={C.green} />
            <Text style={styles.parsingText}>Parsing items…</Text>
          </View>
        ) : null}
        {items.length > 0 ? (
          <View>
            <View style={styles.itemsHeader}>
              <Text style={styles.sectionTitle}>Parsed items</Text>
              <Pressable role="button" onPress={() => setSelection(allSelected ? new Set() : allPositions(items.length))}>
                <Text style={styles.toggle}>{selectAllLabel(selection.size, items.length)}</Text>
              </Pressable>
            </View>
            {items.map((item, i) => {
              // Looked up by position, the same index that a press on the row toggles.
              const selected = selection.has(i);
              // Ambiguity takes precedence over selection: such a row stays amber whether or not
              // it is selected, and only its checkbox shows the difference.
              const look = item.ambiguous
                ? { backgroundColor: C.amberPale, borderColor: C.amber }
                : selected
                  ? { backgroundColor: C.greenPale, borderColor: C.green }
                  : { backgroundColor: C.card, borderColor: C.rule };
              // The key includes the position because names can repeat. A press updates the
              // selection from its latest value, so quick taps on several rows all count.
              return (
                <Pressable
                  key={`${i}-${item.name}`}
                  role="checkbox"
                  aria-checked={selected}
                  accessibilityLabel={item.name}
                  onPress={() => setSelection((s) => toggled(s, i))}
                  style={[styles.itemRow, look]}
                >
                  <View style={[styles.check, selected && styles.checkOn]}>{selected ? <Text style={styles.checkMark}>✓</Text> : null}</View>
                  <View style={styles.itemText}>
                    <Text style={styles.itemName}>{item.name}</Text>
                    {item.brand ? <Text style={styles.itemBrand}>{item.brand}</Text> : null}
                    {item.original_phrase ? <Text style={styles.phrase}>&quot;{item.original_phrase}&quot;</Text> : null}
                  </View>
                  <View style={styles.itemSide}>
                    <Text style={styles.qty}>{quantityLabel(item)}</Text>
                    {item.ambiguous ? <Text style={styles.review}>needs review</Text> : null}
                  </View>
                </Pressable>
              );
            })}
            {unparsed.length > 0 ? (
              <View style={styles.unparsed}>
                <Text style={styles.unparsedTitle}>Couldn&apos;t understand:</Text>
                {unparsed.map((phrase, i) => (
                  <Text key={`${i}-${phrase}`} style={styles.unparsedLine}>
                    · {phrase}
                  </Text>
                ))}
              </View>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
      {items.length > 0 ? (
        <View style={styles.bottom}>
          <Pressable role="button" onPress={clear} style={styles.clear}>
            <Text style={styles.clearText}>Clear</Text>
          </Pressable>
          <Pressable
            role="button"
            accessibilityLabel={addButtonLabel(selection.size)}
            aria-disabled={adding || selection.size === 0}
            aria-busy={adding}
            disabled={adding || selection.size === 0}
            onPress={() => void addSelectedToList()}
            style={[styles.add, (adding || selection.size === 0) && styles.addOff]}
          >
            {adding ? <Spinner size="small" color={C.white} /> : <Text style={styles.addText}>{addButtonLabel(selection.size)}</Text>}
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

export default VoiceDictationScreen;

/**
 * Declared after the component, which works because the styles are read only when it renders,
 * after the module has loaded. `bottom` floats over the scrolling content, so `body` has extra
 * bottom padding that lets the last rows scroll clear of the buttons.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: C.bg },
  header: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.md },
  close: { position: 'absolute', right: SPACING.lg, top: 0, zIndex: 1 },
  closeText: { fontSize: 22, color: C.inkMuted },
  title: { fontFamily: FONT_HEADER, fontSize: 30, color: C.ink },
  subtitle: { fontSize: 14, color: C.inkMuted, marginTop: SPACING.xs },
  offline: { marginHorizontal: SPACING.lg, padding: SPACING.sm, borderRadius: RADIUS.sm, backgroundColor: C.amberPale },
  offlineText: { color: C.amberText, fontSize: 13 },
  body: { padding: SPACING.lg, paddingBottom: 120 },
  micBlock: { alignItems: 'center', marginVertical: SPACING.lg },
  status: { marginTop: SPACING.md, fontSize: 14, color: C.ink, fontWeight: '600' },
  hint: { marginTop: SPACING.xs, fontSize: 12, color: C.inkFaint, textAlign: 'center' },
  box: { backgroundColor: C.card, borderRadius: RADIUS.md, borderWidth: 1, borderColor: C.rule, padding: SPACING.md, marginBottom: SPACING.md },
  boxLabel: { fontSize: 11, letterSpacing: 1, color: C.inkFaint, fontWeight: '700', marginBottom: SPACING.xs },
  transcript: { fontSize: 15, color: C.ink },
  parsing: { flexDirection: 'row', alignItems: 'center', marginBottom: SPACING.md },
  parsingText: { marginLeft: SPACING.sm, color: C.inkMuted },
  itemsHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: SPACING.sm },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: C.ink },
  toggle: { color: C.green, fontWeight: '600' },
  itemRow: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: RADIUS.md, padding: SPACING.sm, marginBottom: SPACING.sm },
  check: { width: 22, height: 22, borderRadius: 6, borderWidth: 2, borderColor: C.green, alignItems: 'center', justifyContent: 'center', marginRight: SPACING.sm },
  checkOn: { backgroundColor: C.green },
  checkMark: { color: C.white, fontWeight: '700' },
  itemText: { flex: 1 },
  itemName: { fontSize: 15, fontWeight: '600', color: C.ink },
  itemBrand: { fontSize: 12, color: C.inkMuted },
  phrase: { fontSize: 12, color: C.inkFaint, fontStyle: 'italic' },
  itemSide: { alignItems: 'flex-end' },
  qty: { fontSize: 13, color: C.ink },
  review: { fontSize: 11, color: C.amberText, fontWeight: '700' },
  unparsed: { backgroundColor: C.redPale, borderColor: C.red, borderWidth: 1, borderRadius: RADIUS.md, padding: SPACING.sm, marginTop: SPACING.sm },
  unparsedTitle: { color: C.redText, fontWeight: '700', marginBottom: SPACING.xs },
  unparsedLine: { color: C.redText },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', padding: SPACING.md, backgroundColor: C.card, borderTopWidth: 1, borderTopColor: C.rule },
  clear: { paddingHorizontal: SPACING.lg, justifyContent: 'center' },
  clearText: { color: C.inkMuted, fontWeight: '600' },
  add: { flex: 1, backgroundColor: C.green, borderRadius: RADIUS.pill, paddingVertical: SPACING.md, alignItems: 'center' },
  addOff: { opacity: 0.4 },
  addText: { color: C.white, fontWeight: '700' },
});
