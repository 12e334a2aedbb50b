// The "Costs" tab: the alert threshold, the spend cards, the price list and the recent calls.
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FONT_BODY } from '../../ui/fonts';
import { formatDate } from '../../ui/markets';
import { FONT, RADIUS, SPACING } from '../../ui/tokens';
import { adminPalette as P } from './adminPalette';
import { SHORT_DATE, shared } from './adminStyles';
import type { CostSummary, UsageRow } from './adminTypes';
import { AdminButton, SectionTitle } from './AdminViews';
import { ERROR_CLASS_LOOK, errorMeta } from './apiErrors';
import { CostCard } from './CostCard';
import { MODEL_PRICING, USD_TO_PHP, pricingLine } from './pricing';

/**
 * The threshold is text, not a number, because it doubles as the value of the input field. Partial
 * entries such as "12." can then be held while typing. Nothing in this file parses it.
 */
export interface CostsTabProps {
  summary: CostSummary | null;
  threshold: string;
  editing: boolean;
  currency: string;
  onEdit: () => void;
  onChangeThreshold: (text: string) => void;
  onSave: (text: string) => void;
}

/**
 * The threshold section is drawn outside CostBody, so the amount can be read and edited even when
 * the summary is null, the usage table is absent or loading failed. The same threshold string goes
 * to both halves.
 */
export function CostsTab(p: CostsTabProps) {
  return (
    <View>
      <ThresholdSection {...p} />
      <CostBody summary={p.summary} threshold={p.threshold} currency={p.currency} />
    </View>
  );
}

/**
 * Switches between a read-only line and a controlled input, depending on editing. The input shows
 * whatever threshold holds, so onChangeThreshold has to store the new text or typing has no
 * effect. Save is disabled for the empty string alone; any other text goes to onSave exactly as
 * typed.
 */
function ThresholdSection({ threshold, editing, onEdit, onChangeThreshold, onSave }: CostsTabProps) {
  return (
    <View style={shared.section}>
      <SectionTitle>Alert Threshold</SectionTitle>
      <View style={shared.card}>
        {editing ? (
          <View style={styles.row}>
            <Text style={shared.strong}>$</Text>
            <TextInput
              accessibilityLabel="Alert threshold"
              value={threshold}
              onChangeText={onChangeThreshold}
              keyboardType="decimal-pad"
              autoFocus
              style={styles.input}
            />
            <Text style={shared.strong}>USD / month</Text>
            <AdminButton label="Save" disabled={threshold === ''} onPress={() => onSave(threshold)} />
          </View>
        ) : (
          <View style={styles.row}>
            <Text style={shared.strong}>{`$${threshold} USD / month`}</Text>
            <Pressable role="button" onPress={onEdit}>
              <Text style={shared.link}>Edit</Text>
            </Pressable>
          </View>
        )}
        <Text style={[shared.faint, styles.hint]}>A warning appears here when monthly spend exceeds this amount.</Text>
      </View>
    </View>
  );
}

/**
 * Works through the forms of the summary in turn: null draws nothing, then come the two notices,
 * then the figures. The early returns narrow the type, so the spend fields can be read at the end
 * without further checks. A new form of CostSummary needs its own branch before the last return.
 */
function CostBody({ summary, threshold, currency }: { summary: CostSummary | null; threshold: string; currency: string }) {
  if (!summary) return null;
  // Tests that the key is present, not what it holds. This form means there is no usage table to
  // read, so the notice gives a setup step instead of an error message.
  if ('noTable' in summary) {
    return (
      <View style={shared.section}>
        <View style={[shared.card, styles.notice]}>
          <Text aria-hidden style={shared.emptyIcon}>
            📊
          </Text>
          <Text style={shared.strong}>Usage tracking not set up</Text>
          <Text style={shared.muted}>
            Run <Text style={styles.mono}>verdella_schema_api_usage.sql</Text> in Supabase to enable cost tracking.
          </Text>
        </View>
      </View>
    );
  }
  // Kept apart from the missing-table case because the remedy differs. The message is shown as
  // received, and no spend cards appear, so a failed load cannot be mistaken for zero spend.
  if ('loadError' in summary) {
    return (
      <View style={shared.section}>
        <View style={[shared.card, styles.notice]}>
          <Text aria-hidden style={shared.emptyIcon}>
            {'\u26A0\uFE0F'}
          </Text>
          <Text style={shared.strong}>Could not load usage</Text>
          <Text style={shared.muted}>{summary.loadError}</Text>
        </View>
      </View>
    );
  }
  // The three cards take their own period's cost and call count but share one threshold. Price
  // rows are keyed by name, so two models in MODEL_PRICING must not have the same one. The
  // exchange rate in the note is read from the pricing constant, so the text follows a change
  // there. With no recent calls the whole last section goes, title included.
  return (
    <>
      <View style={shared.section}>
        <SectionTitle>Spend Summary</SectionTitle>
        <CostCard label="Today" cost={summary.today} calls={summary.todayCalls} threshold={threshold} />
        <CostCard label="This month" cost={summary.month} calls={summary.monthCalls} threshold={threshold} />
        <CostCard label="All time" cost={summary.allTime} calls={summary.totalCalls} threshold={threshold} />
      </View>
      <View style={shared.section}>
        <SectionTitle>Current Pricing</SectionTitle>
        <View style={shared.card}>
          {Object.values(MODEL_PRICING).map((p) => (
            <View key={p.name} style={styles.priceRow}>
              <Text style={shared.strong}>{p.name}</Text>
              <Text style={shared.muted}>{pricingLine(p)}</Text>
            </View>
          ))}
          <Text style={[shared.faint, styles.hint]}>{`Exchange rate ₱${USD_TO_PHP}/USD. Update pricing in AdminCostScreen as needed.`}</Text>
        </View>
      </View>
      {summary.recentCalls.length > 0 ? (
        <View style={shared.section}>
          <SectionTitle>Recent API Calls</SectionTitle>
          {summary.recentCalls.map((call, i) => (
            <RecentCall key={call.id ?? i} call={call} currency={currency} />
          ))}
        </View>
      ) : null}
    </>
  );
}

/**
 * Missing counts read as 0, and the latency part is left out when it is null or 0. For example,
 * 1200 tokens in, 350 out and 900 ms give "1200↑ 350↓ tokens · 900ms"; without the latency the
 * line ends at "tokens". The parameter type asks for just these three fields, so the function can
 * be called without a full row.
 */
export function tokenLine(call: Pick<UsageRow, 'input_tokens' | 'output_tokens' | 'latency_ms'>): string {
  const tokens = `${call.input_tokens ?? 0}↑ ${call.output_tokens ?? 0}↓ tokens`;
  return call.latency_ms ? `${tokens} · ${call.latency_ms}ms` : tokens;
}

function RecentCall({ call, currency }: { call: UsageRow; currency: string }) {
  // Anything other than a literal true counts as failed, so a row whose success is null is tinted
  // red as well.
  const failed = call.success !== true;
  // The code is looked up only for a failed call that has one. A failure without a code keeps the
  // red background but gets no error line, and a code left on a successful call is ignored.
  const meta = failed && call.error_code ? errorMeta(call.error_code) : null;
  return (
    <View testID="recent-call" style={[shared.card, failed && { backgroundColor: P.redPale }]}>
      <View style={shared.spread}>
        <View style={[shared.badge, { backgroundColor: call.provider === 'gemini' ? '#e0f2fe' : P.amberPale }]}>
          <Text style={[shared.badgeText, { color: P.ink }]}>{call.provider ?? ''}</Text>
        </View>
        <Text style={shared.faint}>{formatDate(call.created_at, currency, SHORT_DATE)}</Text>
      </View>
      <Text style={[shared.strong, styles.gap]}>{call.action || 'API call'}</Text>
      <Text style={shared.muted}>{tokenLine(call)}</Text>
      {meta ? <Text style={[shared.muted, { color: ERROR_CLASS_LOOK[meta.cls].fg }]}>{`${meta.icon} ${meta.label}`}</Text> : null}
    </View>
  );
}

/**
 * The monospace face is chosen per platform because iOS has no font family called "monospace",
 * whereas Android accepts that generic name.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, flexWrap: 'wrap' },
  input: {
    minWidth: 80,
    borderWidth: 1,
    borderColor: P.rule,
    borderRadius: RADIUS.sm,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.xs,
    fontFamily: FONT_BODY,
    fontSize: FONT.sizes.md,
    color: P.ink,
  },
  hint: { marginTop: SPACING.sm },
  notice: { alignItems: 'center', gap: SPACING.sm },
  mono: { fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }), fontSize: FONT.sizes.sm, color: P.ink },
  priceRow: { marginBottom: SPACING.sm },
  gap: { marginTop: SPACING.xs },
});
