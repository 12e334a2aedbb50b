// The open trip's pending lines as a plain list, with the continuation photo.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatCurrency } from '../../ui/markets';
import { ErrorToast } from '../../ui/Toast';
import { FONT, HEADER_TOP, RADIUS, SPACING, useTheme } from '../../ui/theme';
import type { ReceiptHeader, ReceiptScanItem } from './scannerTypes';

export interface PlainReviewProps {
  /**
   * May hold rows of any status; the view filters them itself and keeps their order.
   */
  rows: readonly ReceiptScanItem[];
  /**
   * Used for the title only; null or an empty store name reads "Receipt".
   */
  receipt: ReceiptHeader | null;
  currencyCode: string;
  errorText: string | null;
  /**
   * False blocks the scan button without changing its look.
   */
  canScan: boolean;
  onDismissError: () => void;
  onScanMore: () => void;
}

/**
 * A read-only list: rows have no press handler, and the only actions are scanning more and
 * dismissing the error. Each row shows its display name, or the raw text when that is empty, with
 * the raw text repeated beneath. A missing receipt price is formatted as 0; the unit price is not
 * consulted.
 */
export function PlainReview(p: PlainReviewProps) {
  const { colors } = useTheme();
  // Recomputed on each render, so a row leaves the list as soon as its status is no longer pending
  // in the rows passed in.
  const pending = p.rows.filter((row) => row.status === 'pending');
  return (
    <View style={[styles.root, { backgroundColor: colors.bg, paddingTop: HEADER_TOP() + SPACING.md }]}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.ink }]}>
          {p.receipt?.store_name || 'Receipt'}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="📷 Scan" disabled={!p.canScan} onPress={p.onScanMore} style={[styles.scan, { borderColor: colors.green }]}>
          <Text style={{ color: colors.green, fontWeight: '600' }}>📷 Scan</Text>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {pending.map((row) => (
          <View key={row.id} testID={`review-row-${row.id}`} style={[styles.row, { backgroundColor: colors.bgCard, borderColor: colors.rule }]}>
            <View style={styles.texts}>
              <Text style={[styles.name, { color: colors.ink }]}>{row.display_name || row.original_raw}</Text>
              <Text style={[styles.raw, { color: colors.inkFaint }]}>{row.original_raw}</Text>
            </View>
            <Text style={[styles.price, { color: colors.ink }]}>{formatCurrency(row.receipt_price ?? 0, p.currencyCode)}</Text>
          </View>
        ))}
      </ScrollView>
      <ErrorToast message={p.errorText} title="Error:" onDismiss={p.onDismissError} />
    </View>
  );
}

/**
 * The flex: 1 on title and texts gives them the spare width, keeping the scan button and the
 * prices at the right edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: SPACING.lg, paddingBottom: SPACING.md },
  title: { fontSize: FONT.sizes.xl, fontWeight: '700', flex: 1 },
  scan: { borderWidth: 1.5, borderRadius: RADIUS.pill, paddingHorizontal: SPACING.md, paddingVertical: SPACING.xs },
  list: { paddingHorizontal: SPACING.lg, paddingBottom: 120, gap: SPACING.sm },
  row: { flexDirection: 'row', alignItems: 'center', padding: SPACING.md, borderRadius: RADIUS.md, borderWidth: StyleSheet.hairlineWidth },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: FONT.sizes.md, fontWeight: '600' },
  raw: { fontSize: FONT.sizes.xs },
  price: { fontSize: FONT.sizes.md, fontWeight: '600' },
});
