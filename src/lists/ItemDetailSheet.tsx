// The item detail sheet of the list screen: a line's photo, names, aisle and category, a fact,
// and the brand, price, barcode and note a member can change.
import { useState } from 'react';
import {
  Animated,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { showAlert } from '../platform/alert';
import { lookupProductPhoto, type ProductPhotoLookup } from '../platform/productLookup';
import { FONT_BODY, FONT_BODY_MEDIUM, FONT_BODY_SEMIBOLD, FONT_SERIF } from '../ui/fonts';
import { currencySymbol, formatCurrency } from '../ui/markets';
import { useTheme } from '../ui/ThemeProvider';
import { RADIUS, SPACING } from '../ui/tokens';
import type { ItemDetailValues } from './edits/itemDetailEdit';
import type { ItemFactSource } from './itemDetailFacts';
import { buildItemFact as buildKnownItemFact } from '../receipts/itemFacts';
import { itemDetailValues } from './itemDetailForm';
import { aisleBadgeText, categoryBadgeText, detailTitle, productText, saleRegularPrice } from './itemDetailHeader';
import { useItemDetailOpening } from './itemDetailOpening';
import { describePriceProvenance } from './itemDetailProvenance';
import type { ListLine } from './listTypes';
import { useInitialFocus } from '../ui/initialFocus';
import { useSheetDrag } from '../ui/sheetDrag';

/**
 * Holds the words alone; the sheet puts the arrow emoji and a space in front when it draws the
 * button, so a search for the exact label needs both.
 */
export const MOVE_BUTTON_TEXT = 'Move to another list, category, or aisle';
export const BARCODE_HINT = 'Barcode lets Verdella find the exact product, photo, and price history.';

/**
 * The parent owns whether the sheet is open: the sheet never hides itself, it only calls onClose
 * and waits for the line to become null. Handlers get the line, or its id, exactly as it was
 * passed in, never a copy with the form's edits.
 */
export interface ItemDetailSheetProps {
  /** The detail line; the sheet is open exactly while it is set. */
  line: ListLine | null;
  /** The display currency. */
  currencyCode: string;
  /**
   * Decides on the aisle badge together with the line. When true, a line without an aisle still
   * gets a badge, reading "📍 Unknown aisle". The category badge changes its colours with it, see
   * below.
   */
  storeHasAisles: boolean;
  /** Clears the detail line. */
  onClose: () => void;
  /**
   * Saves the form: shows the new note and price, writes through the queue and reloads the
   * lines. The sheet closes when it resolves; when it throws, the message is shown and the
   * sheet stays open.
   */
  onSave: (line: ListLine, values: ItemDetailValues) => Promise<void>;
  /** Removes the line after asking; closes the sheet when the member agrees. */
  onDelete: (lineId: string) => void;
  /** Opens the move wheel on the line; the sheet closes first. */
  onMove: (line: ListLine) => void;
  /**
   * Set on a list locked by another member: the backend keeps such a list's lines from being
   * removed or moved away, so the sheet offers neither, as the row's swipe strip does not.
   */
  editLocked?: boolean;
  /** A short fact about an item, or nothing. */
  buildItemFact?: ItemFactSource;
  lookupPhoto?: ProductPhotoLookup;
}

/**
 * The opening hook turns the line into a form, a photo and a fact; the text fields edit that form,
 * and saving turns it into values for onSave. Title, badges, product text, sale line and price
 * explanation are worked out from the line and not from the form, so a brand typed here does not
 * change the title until the parent passes an updated line.
 */
export function ItemDetailSheet({
  line,
  currencyCode,
  storeHasAisles,
  onClose,
  onSave,
  onDelete,
  onMove,
  editLocked = false,
  buildItemFact = buildKnownItemFact,
  lookupPhoto = lookupProductPhoto,
}: ItemDetailSheetProps) {
  const { colors } = useTheme();
  // Read through the hook so the sheet's height limit follows a rotation or a resized window.
  const { height } = useWindowDimensions();
  // The line's own values win and the catalogue item fills the gaps: a line without a brand whose
  // item has 'Magnolia' opens with 'Magnolia', while a line with 'Alaska' keeps it. When another
  // line is opened, a late answer for the earlier one must not reach this form or photo. The hook
  // also runs with a null line, because it is called before the early return.
  const { form, setForm, photoUrl, fact } = useItemDetailOpening(line, currencyCode, buildItemFact, lookupPhoto);
  const [saving, setSaving] = useState(false);
  // The offset moves the whole sheet, but the responder is attached to the handle area only, so
  // dragging inside the form scrolls it and does not pull the sheet down.
  const { offset: drag, responder: panResponder } = useSheetDrag(onClose);
  const firstField = useInitialFocus();

  // Has to stay below all the hooks: the line switches between null and set while the component
  // stays mounted, and React requires the same hooks in the same order on each render. Below this
  // point the line is known to be set.
  if (!line) return <Modal visible={false} transparent onRequestClose={onClose} />;

  // Also picks the colours of the category badge: neutral when it stands next to an aisle badge,
  // blue when it stands alone.
  const aisleBadge = aisleBadgeText(line, storeHasAisles);
  const categoryBadge = categoryBadgeText(line);
  // Null means no sale line is drawn. A promotion with a regular price of 0 gives null as well, so
  // the null test in the markup is enough.
  const regular = saleRegularPrice(line);

  // Runs from the save button, which is disabled and reads "Saving…" while this is under way. Form
  // and line are those of the render in which the button was pressed, so this saves the form as it
  // stood at the press.
  const save = async () => {
    if (saving) return;
    setSaving(true);
    try {
      // Closing waits for the save, so a failure skips onClose and leaves the sheet open with the
      // member's input. A price typed as '12.5' is handed over as the number 12.5 with the manual
      // mark, and a brand ' Selecta ' as 'Selecta'.
      await onSave(line, itemDetailValues(form, line));
      onClose();
    } catch (error) {
      // A thrown value need not be an Error. Its text is shown then, so throwing the string
      // 'offline' shows "offline" and not "undefined".
      showAlert('Error', error instanceof Error ? error.message : String(error));
    } finally {
      // Needed after success too. The component can stay mounted with a null line, and without the
      // reset the next line would open with a disabled button reading "Saving…".
      setSaving(false);
    }
  };

  // Built on each render because the colours come from the theme. The price and note fields nest
  // this array in their own and add a style after it, and the later entry wins.
  const input = [styles.input, { backgroundColor: colors.bgInput, color: colors.ink, borderColor: colors.rule }];

  // The backdrop is a sibling drawn before the sheet, not its parent, so a press inside the sheet
  // does not close it. The sheet takes at most 85% of the window, 680 of 800 points, and the
  // footer sits outside the scroll view so the save button stays in sight. Each field updates the
  // form through a function, so an edit builds on the newest form and keeps the other fields. Only
  // typing in the price field sets priceEdited, which tells a member's price from one filled in on
  // opening.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable testID="item-detail-backdrop" role="button" accessibilityLabel="Close" style={styles.backdrop} onPress={onClose} />
        <Animated.View
          style={[styles.sheet, { maxHeight: height * 0.85, backgroundColor: colors.bgCard, transform: [{ translateY: drag }] }]}
        >
          <View testID="item-detail-handle" style={styles.handleArea} {...panResponder.panHandlers}>
            <View style={[styles.handle, { backgroundColor: colors.rule }]} />
          </View>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <View style={styles.header}>
              {photoUrl ? (
                <Image testID="item-detail-photo" source={{ uri: photoUrl }} style={styles.photo} resizeMode="contain" />
              ) : (
                <View style={[styles.photo, styles.placeholder, { backgroundColor: colors.bgRaised }]}>
                  <Text style={styles.placeholderEmoji}>🛒</Text>
                </View>
              )}
              <View style={styles.headerText}>
                <Text style={[styles.title, { color: colors.ink }]}>{detailTitle(line)}</Text>
                <View style={styles.badges}>
                  {aisleBadge ? (
                    <Text style={[styles.badge, { backgroundColor: colors.greenPale, color: colors.greenDark }]}>{aisleBadge}</Text>
                  ) : null}
                  {categoryBadge ? (
                    <Text
                      style={[
                        styles.badge,
                        aisleBadge
                          ? { backgroundColor: colors.bgRaised, color: colors.inkMuted }
                          : { backgroundColor: colors.bluePale, color: colors.blue },
                      ]}
                    >
                      {categoryBadge}
                    </Text>
                  ) : null}
                </View>
              </View>
              {!editLocked ? (
                <Pressable role="button" accessibilityLabel="Delete item" onPress={() => onDelete(line.id)} hitSlop={8}>
                  <Text style={styles.delete}>🗑</Text>
                </Pressable>
              ) : null}
            </View>

            {fact ? (
              <View style={[styles.factBox, { backgroundColor: colors.amberPale }]}>
                <Text style={[styles.fact, { color: colors.ink }]}>{fact}</Text>
              </View>
            ) : null}

            {!editLocked ? (
              <Pressable
                role="button"
                onPress={() => {
                  // Closes before the move wheel opens, so the two are not asked for at once.
                  // onClose clears the line in the parent, but this handler still holds the line
                  // of its own render, so onMove gets a line and not null.
                  onClose();
                  onMove(line);
                }}
                style={[styles.moveButton, { borderColor: colors.rule, backgroundColor: colors.bgRaised }]}
              >
                <Text style={[styles.moveText, { color: colors.ink }]}>{`↪️ ${MOVE_BUTTON_TEXT}`}</Text>
              </Pressable>
            ) : null}

            <Text style={[styles.label, { color: colors.inkMuted }]}>Product</Text>
            <Text style={[styles.product, { color: colors.ink }]}>{productText(line)}</Text>

            <Text style={[styles.label, { color: colors.inkMuted }]}>Brand</Text>
            <TextInput
              ref={firstField}
              testID="item-detail-brand"
              accessibilityLabel="Brand"
              style={input}
              value={form.brand}
              onChangeText={(brand) => setForm((f) => ({ ...f, brand }))}
              placeholder="e.g. Magnolia, Alaska, Del Monte…"
              placeholderTextColor={colors.inkFaint}
              autoCapitalize="words"
            />

            <View style={styles.priceLabelRow}>
              <Text style={[styles.label, { color: colors.inkMuted }]}>Price</Text>
              <Pressable
                role="button"
                accessibilityLabel="Where this price comes from"
                hitSlop={8}
                onPress={() => showAlert('Where this price comes from', describePriceProvenance(line, currencyCode))}
              >
                <Text style={styles.info}>ℹ️</Text>
              </Pressable>
            </View>
            <View style={styles.priceRow}>
              <Text style={[styles.currency, { color: colors.inkMuted }]}>{currencySymbol(currencyCode)}</Text>
              <TextInput
                testID="item-detail-price"
                accessibilityLabel="Price"
                style={[input, styles.priceInput]}
                value={form.priceText}
                onChangeText={(priceText) => setForm((f) => ({ ...f, priceText, priceEdited: true }))}
                placeholder="0.00"
                placeholderTextColor={colors.inkFaint}
                keyboardType="decimal-pad"
              />
            </View>
            {regular != null ? (
              <Text style={[styles.sale, { color: colors.inkMuted }]}>
                {'🏷️ On sale — regular '}
                <Text style={styles.struck}>{formatCurrency(regular, currencyCode)}</Text>
              </Text>
            ) : null}

            <Text style={[styles.label, { color: colors.inkMuted }]}>Barcode</Text>
            <TextInput
              testID="item-detail-barcode"
              accessibilityLabel="Barcode"
              style={input}
              value={form.barcode}
              onChangeText={(barcode) => setForm((f) => ({ ...f, barcode }))}
              placeholder="Scan or enter barcode"
              placeholderTextColor={colors.inkFaint}
              keyboardType="number-pad"
            />
            <Text style={[styles.hint, { color: colors.inkFaint }]}>{BARCODE_HINT}</Text>

            <Text style={[styles.label, { color: colors.inkMuted }]}>Note</Text>
            <TextInput
              testID="item-detail-note"
              accessibilityLabel="Note"
              style={[input, styles.note]}
              value={form.note}
              onChangeText={(note) => setForm((f) => ({ ...f, note }))}
              placeholder="e.g. get the one on sale, check expiry date…"
              placeholderTextColor={colors.inkFaint}
              multiline
              numberOfLines={3}
              textAlignVertical="top"
            />
          </ScrollView>
          <View style={[styles.footer, { borderTopColor: colors.rule }]}>
            <Pressable
              role="button"
              aria-disabled={saving}
              disabled={saving}
              onPress={save}
              style={[styles.saveButton, { backgroundColor: colors.green, opacity: saving ? 0.6 : 1 }]}
            >
              <Text style={[styles.saveText, { color: colors.white }]}>{saving ? 'Saving…' : 'Save changes'}</Text>
            </Pressable>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * Holds sizes and layout; colours that depend on the theme are added in the markup. The root
 * pushes the sheet to the bottom edge, and the sheet's hidden overflow clips its content to the
 * rounded top corners. The info icon has the same top margin as the label beside it, so the two
 * line up in the price row; change them together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { borderTopLeftRadius: RADIUS.xl, borderTopRightRadius: RADIUS.xl, overflow: 'hidden' },
  handleArea: { alignItems: 'center', paddingVertical: SPACING.sm },
  handle: { width: 40, height: 5, borderRadius: 3 },
  content: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.lg },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.md },
  photo: { width: 64, height: 64, borderRadius: RADIUS.md },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  placeholderEmoji: { fontSize: 28 },
  headerText: { flex: 1 },
  title: { fontFamily: FONT_SERIF, fontSize: 24 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.xs, marginTop: SPACING.xs },
  badge: { fontFamily: FONT_BODY_MEDIUM, fontSize: 12, borderRadius: RADIUS.pill, paddingHorizontal: 10, paddingVertical: 3, overflow: 'hidden' },
  delete: { fontSize: 22 },
  factBox: { borderRadius: RADIUS.md, padding: SPACING.md, marginTop: SPACING.md },
  fact: { fontFamily: FONT_BODY, fontSize: 13, lineHeight: 18 },
  moveButton: { borderWidth: 1, borderRadius: RADIUS.md, padding: SPACING.md, marginTop: SPACING.md },
  moveText: { fontFamily: FONT_BODY_MEDIUM, fontSize: 14 },
  label: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 12, textTransform: 'uppercase', marginTop: SPACING.md, marginBottom: SPACING.xs },
  product: { fontFamily: FONT_BODY, fontSize: 15 },
  input: { borderWidth: 1, borderRadius: RADIUS.sm, paddingHorizontal: SPACING.md, paddingVertical: SPACING.sm, fontFamily: FONT_BODY, fontSize: 15 },
  priceLabelRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  info: { fontSize: 14, marginTop: SPACING.md },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  currency: { fontFamily: FONT_BODY_MEDIUM, fontSize: 16 },
  priceInput: { flex: 1 },
  sale: { fontFamily: FONT_BODY, fontSize: 13, marginTop: SPACING.xs },
  struck: { textDecorationLine: 'line-through' },
  hint: { fontFamily: FONT_BODY, fontSize: 12, marginTop: SPACING.xs },
  note: { minHeight: 72 },
  footer: { borderTopWidth: StyleSheet.hairlineWidth, padding: SPACING.lg },
  saveButton: { borderRadius: RADIUS.md, paddingVertical: SPACING.md, alignItems: 'center' },
  saveText: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 16 },
});
