// The review's edit sheet: the working values of one draft row, nothing written until "Save".
import { Animated, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { CANONICAL_CATEGORIES } from '../../ui/categories';
import { useInitialFocus } from '../../ui/initialFocus';
import { useSheetDrag } from '../../ui/sheetDrag';
import { useTheme } from '../../ui/theme';
import type { AisleRow, EditDraft, ReceiptScanItem } from '../scanner/scannerTypes';
import { isByWeightCandidate } from '../weight';
import { aisleChipText, sortAisles } from './reviewSummary';

/**
 * The sheet keeps no copy of the values. It shows what the draft holds and reports each edit
 * upward, so an owner that ignores a patch makes the fields snap back to their old text.
 */
export interface EditItemSheetProps {
  /**
   * The stored row, used to decide on visibility and on the weight wording; its values are not
   * what the fields show.
   */
  editingRow: ReceiptScanItem | null;
  editDraft: EditDraft | null;
  storeAisles: readonly AisleRow[];
  /**
   * Receives just the changed field, such as { quantity: '0.85' }, so the owner has to merge it
   * into the draft and not replace the draft with it.
   */
  onChangeDraft: (patch: Partial<EditDraft>) => void;
  /**
   * Reached from three places: the Cancel button, a drag far enough down, and the system's close
   * request such as Android's back button.
   */
  onCancel: () => void;
  onSave: () => void;
}

/**
 * The child has to be one plain string because it is upper-cased in code. The label is not tied to
 * its field, which is why each input and chip group repeats the words in its own aria-label.
 */
function Label({ children, color }: { children: string; color: string }) {
  return <Text style={[styles.label, { color }]}>{children.toUpperCase()}</Text>;
}

/**
 * One radio of a group. The caller works out the selection by comparing with the draft, so at most
 * one chip is checked as long as the values differ. Pressing the checked chip sends the same value
 * again and does not clear it.
 */
function Chip({ text, selected, onPress, colors }: { text: string; selected: boolean; onPress: () => void; colors: ReturnType<typeof useTheme>['colors'] }) {
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      onPress={onPress}
      style={[styles.chip, { borderColor: selected ? colors.green : colors.rule, backgroundColor: selected ? colors.greenPale : colors.bgCard }]}
    >
      <Text style={[styles.chipText, { color: selected ? colors.greenDark : colors.ink }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * Data goes one way: the draft comes in through props, an edit goes out as a patch, and the next
 * render shows the merged result. Saving hands over no values, so the owner must read them from
 * the draft it holds.
 */
export function EditItemSheet({ editingRow, editDraft, storeAisles, onChangeDraft, onCancel, onSave }: EditItemSheetProps) {
  const { colors } = useTheme();
  const { height } = useWindowDimensions();
  // The drag shares the cancel callback, so pulling the sheet down discards the edits exactly as
  // the button does.
  const { offset, responder } = useSheetDrag(onCancel);
  const firstField = useInitialFocus();

  // Both parts are needed, so a row without a draft, or a draft left without its row, keeps the
  // sheet closed.
  const visible = editingRow !== null && editDraft !== null;
  // Judged on the stored row and not on the draft, so the field does not switch between "Weight
  // (kg)" and "Quantity" while the user types.
  const byWeight = editingRow ? isByWeightCandidate(editingRow) : false;
  // Aisles of a store without any leave an empty list, and the whole aisle section is then left
  // out.
  const aisles = sortAisles(storeAisles);

  // The drag handlers sit on the handle area alone, so scrolling through the fields does not move
  // the sheet. Title and footer stay outside the scroll view, which keeps Save in reach when the
  // content exceeds the height limit, for example 680 of an 800 high window. Taps are "handled"
  // while the keyboard is up, so the first tap on a chip counts and does not merely close the
  // keyboard. Quantity and price go to the inputs as text, so a half-typed "0." survives until
  // saving.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <Animated.View style={[styles.sheet, { maxHeight: height * 0.85, backgroundColor: colors.bgCard, transform: [{ translateY: offset }] }]}>
          <View {...responder.panHandlers} testID="edit-sheet-handle" style={styles.handleArea}>
            <View style={[styles.handle, { backgroundColor: colors.rule }]} />
          </View>
          <Text role="heading" style={[styles.title, { color: colors.ink }]}>
            Edit item
          </Text>
          {editDraft ? (
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
              <Label color={colors.inkMuted}>Name</Label>
              <TextInput
                ref={firstField}
                aria-label="Name"
                value={editDraft.display_name}
                onChangeText={(display_name) => onChangeDraft({ display_name })}
                style={[styles.input, { color: colors.ink, backgroundColor: colors.bgInput }]}
              />
              <Label color={colors.inkMuted}>Brand</Label>
              <TextInput
                aria-label="Brand"
                value={editDraft.brand}
                placeholder="No brand"
                placeholderTextColor={colors.inkFaint}
                onChangeText={(brand) => onChangeDraft({ brand })}
                style={[styles.input, { color: colors.ink, backgroundColor: colors.bgInput }]}
              />
              <View style={styles.pair}>
                <View style={styles.half}>
                  <Label color={colors.inkMuted}>{byWeight ? 'Weight (kg)' : 'Quantity'}</Label>
                  <TextInput
                    aria-label={byWeight ? 'Weight (kg)' : 'Quantity'}
                    value={editDraft.quantity}
                    placeholder={byWeight ? 'e.g. 0.85' : undefined}
                    placeholderTextColor={colors.inkFaint}
                    keyboardType="numeric"
                    onChangeText={(quantity) => onChangeDraft({ quantity })}
                    style={[styles.input, { color: colors.ink, backgroundColor: colors.bgInput }]}
                  />
                  {byWeight ? <Text style={[styles.note, { color: colors.amber }]}>Not printed on the receipt — enter what you weighed.</Text> : null}
                </View>
                <View style={styles.half}>
                  <Label color={colors.inkMuted}>Price</Label>
                  <TextInput
                    aria-label="Price"
                    value={editDraft.receipt_price}
                    keyboardType="decimal-pad"
                    onChangeText={(receipt_price) => onChangeDraft({ receipt_price })}
                    style={[styles.input, { color: colors.ink, backgroundColor: colors.bgInput }]}
                  />
                </View>
              </View>
              {aisles.length > 0 ? (
                <>
                  <Label color={colors.inkMuted}>Aisle at this store</Label>
                  <View role="radiogroup" aria-label="Aisle at this store" style={styles.chips}>
                    {aisles.map((aisle) => (
                      <Chip key={aisle.id} text={aisleChipText(aisle)} selected={editDraft.aisle_id === aisle.id} onPress={() => onChangeDraft({ aisle_id: aisle.id })} colors={colors} />
                    ))}
                  </View>
                </>
              ) : null}
              <Label color={colors.inkMuted}>Tevo Categories · Universal</Label>
              <View role="radiogroup" aria-label="Tevo Categories · Universal" style={styles.chips}>
                {CANONICAL_CATEGORIES.map((category) => (
                  <Chip key={category} text={category} selected={editDraft.category === category} onPress={() => onChangeDraft({ category })} colors={colors} />
                ))}
              </View>
            </ScrollView>
          ) : null}
          <View style={[styles.footer, { borderTopColor: colors.rule }]}>
            <Pressable role="button" onPress={onCancel} style={[styles.button, { backgroundColor: colors.bgRaised }]}>
              <Text style={[styles.buttonText, { color: colors.ink }]}>Cancel</Text>
            </Pressable>
            <Pressable role="button" onPress={onSave} style={[styles.button, { backgroundColor: colors.green }]}>
              <Text style={[styles.buttonText, { color: '#FFFFFF' }]}>Save</Text>
            </Pressable>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop pushes its child to the end, which places the sheet at the bottom edge. Both halves
 * of the pair use flex 1, so quantity and price share the row equally even when the weight note
 * makes one of them taller.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingBottom: 8 },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 40, height: 5, borderRadius: 3 },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  content: { paddingHorizontal: 16, paddingBottom: 12, gap: 6 },
  label: { fontSize: 11, fontWeight: '700', letterSpacing: 0.6, marginTop: 8 },
  input: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1, gap: 6 },
  note: { fontSize: 11 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 6 },
  chipText: { fontSize: 12 },
  footer: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 10, borderTopWidth: StyleSheet.hairlineWidth },
  button: { flex: 1, alignItems: 'center', borderRadius: 12, paddingVertical: 13 },
  buttonText: { fontSize: 16, fontWeight: '700' },
});
