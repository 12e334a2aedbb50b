// The scanner's review phase: the trip's header and totals check, the continuation and the
// session code, the store picker, one swipe card per pending row, and the edit sheet.
import { useCallback, useMemo } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { RowSlot } from '../../pantry/openRowSlot';
import { showAlert } from '../../platform/alert';
import { CircularProgress } from '../../ui/CircularProgress';
import { formatCurrency, formatDate } from '../../ui/markets';
import { ScreenBackground } from '../../ui/ScreenBackground';
import { ErrorToast } from '../../ui/Toast';
import { FONT_HEADER, HEADER_BLOCK_HEIGHT, HEADER_TOP, SCAN_ACCENT, pick, shadow, useTheme } from '../../ui/theme';
import { sessionCodeLine, sessionCopyText } from '../scanSession';
import type { EditDraft, ReceiptScanItem, SelectedStore } from '../scanner/scannerTypes';
import type { ScannerStore } from '../scanner/scannerStore';
import { useScannerState } from '../scanner/scannerStore';
import { EditItemSheet } from './EditItemSheet';
import { ReviewItemCard } from './ReviewItemCard';
import { pendingLine, printedTotal, reviewCounts, scannedTotal, storeLabel, storeTitle, totalsCheck } from './reviewSummary';
import { StoreConfirmPicker } from './StoreConfirmPicker';


// Dark text on the scanner's yellow in both themes: white on it is unreadable.
const ON_ACCENT = '#2C3E50';
/**
 * The view never changes a row itself: what a card or the edit sheet asks for goes out through
 * these callbacks, and the result comes back as new store state. The only writes made from the
 * view are the edit draft's patches and the clearing of the error text.
 */
export interface ReviewHandlers {
  confirmSingleItem: (row: ReceiptScanItem) => void;
  discardSingleItem: (row: ReceiptScanItem) => void;
  openReviewModal: (row: ReceiptScanItem) => void;
  closeReviewModal: () => void;
  saveReviewModal: () => void;
  continueScanningPhoto: () => void;
  /**
   * Called on a tap in the store picker, but also without one: the picker's effect calls it as
   * soon as the receipt names a store and none is selected.
   */
  selectStore: (store: SelectedStore) => void;
  /**
   * A rejection is expected and handled: the view turns it into a "Copy failed" alert.
   */
  copyText: (text: string) => Promise<void>;
}

/**
 * The store is passed whole, since the view both subscribes to it and writes to it. The slot in
 * `openSwipeableRef` is shared by all the cards and has to outlive each one of them.
 */
export interface ReceiptReviewViewProps {
  store: ScannerStore;
  handlers: ReviewHandlers;
  openSwipeableRef: RowSlot;
}

/**
 * The time is appended because JavaScript reads a bare date such as 2024-03-05 as UTC midnight,
 * which falls on March 4 west of Greenwich, while a date with a time and no offset is read as
 * local. A missing date, or an empty result from `formatDate`, gives "Today".
 */
function receiptDate(date: string | null | undefined, currencyCode: string): string {
  if (!date) return 'Today';
  return formatDate(`${date}T00:00:00`, currencyCode, { month: 'long', day: 'numeric', year: 'numeric' }) || 'Today';
}

/**
 * Everything drawn here is derived again from one state snapshot on each render: counts, totals,
 * label and list hold no copy of their own. A confirm or discard therefore needs only a changed
 * row status in the store for the card to leave the list and the progress to move.
 */
export function ReceiptReviewView({ store, handlers, openSwipeableRef }: ReceiptReviewViewProps) {
  const state = useScannerState(store);
  const { colors, isDark } = useTheme();
  const accent = pick(SCAN_ACCENT, isDark);
  const { scannedItems, currentReceipt, selectedStore, currencyCode, savingIds, tripId } = state;

  // Counts and the scanned sum run over all rows, not just the listed ones, and a discarded row
  // stays in both. Rows of 100 confirmed, 50 discarded and 25.5 pending give "1/3 confirmed" and a
  // scanned total of 175.5.
  const counts = reviewCounts(scannedItems);
  const scanned = scannedTotal(scannedItems);
  const printed = printedTotal(currentReceipt);
  // A difference of up to 1 either way counts as a match: 99 against 100 gets the tick, 98.99
  // reads as 1.01 short. Without a printed total the kind is `none` and the whole "Receipt:" line
  // is left out.
  const check = totalsCheck(scanned, printed);
  // The chosen store wins over the name printed on the receipt, so picking one changes the session
  // line and the copied text too.
  const label = storeLabel(selectedStore, currentReceipt);
  // Memoized so the list gets the same array until the rows change; a fresh array on each render
  // would make it go through its data again on every keystroke in the edit sheet.
  const pending = useMemo(() => scannedItems.filter((row) => row.status === 'pending'), [scannedItems]);
  // Shared by the session line on screen and the text that is copied, so the two can't disagree
  // about trip, store or date. Only the copy adds the number of rows still to review.
  const sessionInput = {
    tripId,
    storeName: label,
    tripDate: currentReceipt?.date ?? null,
    siNumber: currentReceipt?.si_number ?? null,
    currencyCode,
  };

  // The success alert comes after the await, so it shows only once the copy has gone through. A
  // thrown value that isn't an `Error` is turned into a string for the failure alert.
  const copySession = async () => {
    try {
      await handlers.copyText(sessionCopyText({ ...sessionInput, itemsToReview: counts.pending }));
      showAlert('Copied!', 'Session details copied to your clipboard.');
    } catch (error) {
      showAlert('Copy failed', error instanceof Error ? error.message : String(error));
    }
  };

  // Taken out of `handlers` so the callback below depends on the three functions and not on the
  // object: a parent that builds a new object around the same functions then causes no new
  // `renderItem`.
  const { confirmSingleItem, discardSingleItem, openReviewModal } = handlers;
  // `savingIds` is compared by identity, so a change must arrive as a new Set; adding to the old
  // one would leave the cards as they were. A new Set makes a new `renderItem`, but the memoized
  // cards redraw only where a prop such as `isSaving` really differs.
  const renderItem = useCallback<ListRenderItem<ReceiptScanItem>>(
    ({ item }) => (
      <ReviewItemCard
        item={item}
        isSaving={savingIds.has(item.id)}
        onConfirm={confirmSingleItem}
        onDiscard={discardSingleItem}
        onOpenDetail={openReviewModal}
        openSwipeableRef={openSwipeableRef}
        currencyCode={currencyCode}
      />
    ),
    [savingIds, confirmSingleItem, discardSingleItem, openReviewModal, openSwipeableRef, currencyCode],
  );

  // Built as an element, not as a component defined in here. A component function created on each
  // render would be a new type each time, so React would remount the header and the store picker
  // would lose its typed query and focus.
  const header = (
    <View>
      <View style={[styles.headerBlock, { backgroundColor: accent, paddingTop: HEADER_TOP(), minHeight: HEADER_BLOCK_HEIGHT }]}>
        <Text role="heading" style={styles.title}>
          Receipt Review
        </Text>
      </View>
      <View style={[styles.summary, { backgroundColor: colors.bgCard }, shadow(colors, 'md')]}>
        <View style={styles.summaryTop}>
          <View style={styles.storeBlock}>
            <Text style={[styles.storeTitle, { color: colors.ink }]} numberOfLines={2}>
              {storeTitle(selectedStore, currentReceipt)}
            </Text>
            {selectedStore?.branch ? <Text style={[styles.small, { color: colors.inkMuted }]}>{selectedStore.branch}</Text> : null}
          </View>
          <View style={styles.figures}>
            <Text style={[styles.small, { color: colors.inkMuted }]}>{receiptDate(currentReceipt?.date, currencyCode)}</Text>
            <Text style={[styles.small, { color: colors.ink }]}>{`${counts.confirmed}/${counts.total} confirmed`}</Text>
            <Text style={[styles.small, { color: colors.ink }]}>{`Scanned: ${formatCurrency(scanned, currencyCode)}`}</Text>
            {printed !== null ? (
              <Text style={[styles.small, { color: colors.ink }]} testID="review-printed-total">
                {`Receipt: ${formatCurrency(printed, currencyCode)}`}
                {check.kind === 'match' ? <Text style={{ color: colors.green }}> ✓</Text> : null}
                {check.kind === 'short' ? <Text style={{ color: colors.red }}>{` (${formatCurrency(check.difference, currencyCode)} short)`}</Text> : null}
                {check.kind === 'over' ? <Text style={{ color: colors.red }}>{` (${formatCurrency(check.difference, currencyCode)} over)`}</Text> : null}
              </Text>
            ) : null}
          </View>
        </View>
        <View style={[styles.banner, { backgroundColor: colors.bgRaised }]}>
          <Text style={[styles.bannerText, { color: colors.ink }]}>Continue scanning more receipts for this session</Text>
          <Pressable
            role="button"
            aria-disabled={state.isCapturing}
            disabled={state.isCapturing}
            onPress={handlers.continueScanningPhoto}
            style={[styles.scanButton, { backgroundColor: accent, opacity: state.isCapturing ? 0.5 : 1 }]}
          >
            <Text style={styles.scanButtonText}>📷 Scan</Text>
          </Pressable>
        </View>
        <Pressable role="button" onPress={copySession} testID="review-session">
          <Text style={[styles.session, { color: colors.inkMuted }]} numberOfLines={1} ellipsizeMode="tail">
            {sessionCodeLine(sessionInput)}
          </Text>
        </Pressable>
        <Text style={[styles.pending, { color: colors.ink }]}>{pendingLine(counts.pending)}</Text>
        <Text style={[styles.hint, { color: colors.inkFaint }]}>swipe right → to confirm, swipe left ← Move item back to Tevo&apos;s Alert list</Text>
        {counts.total > 0 ? (
          <View style={styles.progressRow}>
            <View style={[styles.bar, { backgroundColor: colors.rule }]}>
              <View style={[styles.barFill, { width: `${counts.confirmedPercent}%`, backgroundColor: accent }]} />
            </View>
            <View style={[styles.badge, { backgroundColor: colors.bgCard }]}>
              <CircularProgress percent={counts.confirmedPercent} label={String(counts.pending)} size={64} strokeWidth={6} fontSize={16} colors={colors} fillColor={accent} />
            </View>
          </View>
        ) : null}
      </View>
      <StoreConfirmPicker geminiGuess={currentReceipt?.store_name} selectedStore={selectedStore} onSelect={handlers.selectStore} stores={state.stores} />
    </View>
  );

  // The cards' swipes need a gesture root above them, as every screen with swipe rows has.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <ScreenBackground>
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
          <FlatList
            data={pending}
            keyExtractor={(row) => row.id}
            renderItem={renderItem}
            ListHeaderComponent={header}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={10}
            windowSize={5}
            maxToRenderPerBatch={10}
            contentContainerStyle={styles.listContent}
          />
        </KeyboardAvoidingView>
        <EditItemSheet
          editingRow={state.editingRow}
          editDraft={state.editDraft}
          storeAisles={state.storeAisles}
          onChangeDraft={(patch: Partial<EditDraft>) => store.update((s) => ({ editDraft: s.editDraft ? { ...s.editDraft, ...patch } : s.editDraft }))}
          onCancel={handlers.closeReviewModal}
          onSave={handlers.saveReviewModal}
        />
        {state.errorText ? <ErrorToast message={state.errorText} title="Error:" onDismiss={() => store.set({ errorText: null })} /> : null}
      </ScreenBackground>
    </GestureHandlerRootView>
  );
}

/**
 * The summary card's margin of -32 pulls it up over the coloured header block, whose bottom
 * padding of 40 leaves at least 8 between the title and the card. Lower that padding and the card
 * runs into the title.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  listContent: { paddingBottom: 120 },
  headerBlock: { paddingHorizontal: 20, paddingBottom: 40 },
  title: { color: ON_ACCENT, fontFamily: FONT_HEADER, fontSize: 30 },
  summary: { marginTop: -32, marginHorizontal: 16, marginBottom: 12, borderRadius: 16, padding: 14, gap: 8 },
  summaryTop: { flexDirection: 'row', gap: 12 },
  storeBlock: { flex: 1 },
  storeTitle: { fontSize: 17, fontWeight: '700' },
  figures: { alignItems: 'flex-end', gap: 2, flexShrink: 1 },
  small: { fontSize: 12, textAlign: 'right' },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, padding: 10 },
  bannerText: { flex: 1, fontSize: 13 },
  scanButton: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
  scanButtonText: { color: ON_ACCENT, fontWeight: '700' },
  session: { fontSize: 12 },
  pending: { fontSize: 14, fontWeight: '600' },
  hint: { fontSize: 11, fontStyle: 'italic' },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  bar: { flex: 1, height: 4, borderRadius: 2, overflow: 'hidden' },
  barFill: { height: 4 },
  badge: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
});
