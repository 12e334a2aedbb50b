// The invitation to donate, and its sheet: where the money goes, suggested amounts and the
// services of the member's market, each opening its page outside the app.
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { config } from '../../data/config';
import { openExternalLink } from '../../platform/links';
import { FONT_BODY, FONT_BODY_SEMIBOLD } from '../../ui/fonts';
import { useInitialFocus } from '../../ui/initialFocus';
import type { Palette } from '../../ui/theme';
import { RADIUS, shadow, SPACING } from '../../ui/theme';
import { DONATION_ALLOCATIONS, donateCaption, donationFor } from './donation';

/**
 * Without a countryCode the sheet offers what donationFor holds for "DEFAULT".
 */
export interface DonateCardProps {
  colors: Palette;
  countryCode?: string | null;
}

/**
 * Draws the card that opens the sheet and the sheet itself. The market decides which amounts,
 * currency symbol and services are listed; a chosen amount only marks its button and feeds the
 * captions. It is not handed to the service's page, which opens at the same address whatever was
 * picked.
 */
export function DonateCard({ colors, countryCode }: DonateCardProps) {
  const [open, setOpen] = useState(false);
  // Null until a button is pressed. It lives here and not inside the sheet, so closing and
  // reopening the sheet keeps the choice as long as the market stays the same.
  const [amount, setAmount] = useState<number | null>(null);
  // The market the current amount belongs to, kept so that a changed countryCode can be noticed on
  // the next render.
  const [amountMarket, setAmountMarket] = useState(countryCode ?? 'DEFAULT');
  // Given as ref to the first amount button only, the place where focus should start in the sheet.
  const firstAmount = useInitialFocus();
  // Only null and undefined become "DEFAULT"; an empty string would go to donationFor as it is.
  const market = countryCode ?? 'DEFAULT';
  // A new market has other amounts: the old one would match none of its buttons.
  if (amountMarket !== market) {
    // State is set during rendering on purpose: React drops this result and renders again at once,
    // so the old amount is never shown beside the new market's buttons. This line is also what
    // ends the repetition, because on the second pass amountMarket equals market and the condition
    // is false. Without it the component would render in a loop until React stops it with an
    // error.
    setAmountMarket(market);
    setAmount(null);
  }
  // Looked up afresh on each render from the current market, so services, amounts and symbol
  // belong to the same one.
  const { methods, amounts, symbol } = donationFor(market);

  // Shared by the donation services and the Open Food Facts link. The promise is deliberately not
  // awaited: the sheet closes straight away, and the outcome of opening the page is not looked at
  // here.
  const openLink = (address: string) => {
    void openExternalLink(address);
    setOpen(false);
  };

  // The sheet closes in three ways: through a link, through "Maybe later", and through
  // onRequestClose, which the Android back button triggers. A press on the dimmed area does
  // nothing, as the backdrop is a plain View. The emoji icons and chevrons are hidden from screen
  // readers, so that the buttons are named by their words alone. In each allocation, badge and bar
  // use the same pct, so a row of 40 would read "40%" and fill 40% of its bar.
  return (
    <>
      <Pressable role="button" onPress={() => setOpen(true)} style={[styles.card, { backgroundColor: colors.bgCard }, shadow(colors, 'sm')]}>
        <Text aria-hidden style={styles.cardIcon}>
          🌱
        </Text>
        <View style={styles.grow}>
          <Text style={[styles.cardTitle, { color: colors.ink }]}>Keep Verdella growing</Text>
          <Text style={[styles.small, { color: colors.inkMuted }]}>Your support funds the app and feeds families in need</Text>
        </View>
        <Text aria-hidden style={[styles.chevron, { color: colors.inkFaint }]}>
          ›
        </Text>
      </Pressable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <View style={styles.backdrop}>
          <View style={[styles.sheet, { backgroundColor: colors.bgCard }]} testID="donate-sheet">
            <View style={[styles.handle, { backgroundColor: colors.rule }]} />
            <ScrollView contentContainerStyle={styles.body}>
              <Text role="heading" style={[styles.title, { color: colors.ink }]}>
                Support Verdella 🌱
              </Text>
              <Text style={[styles.text, { color: colors.inkMuted }]}>
                Every contribution keeps the app free and helps feed families. Here&apos;s exactly where your money goes:
              </Text>
              {DONATION_ALLOCATIONS.map((row) => (
                <View key={row.name} style={[styles.panel, { borderColor: colors.rule }]}>
                  <View style={styles.panelTop}>
                    <Text aria-hidden style={styles.panelIcon}>
                      {row.icon}
                    </Text>
                    <Text style={[styles.panelName, { color: colors.ink }]}>{row.name}</Text>
                    <View style={[styles.pctBadge, { backgroundColor: colors.greenPale }]}>
                      <Text style={[styles.pctText, { color: colors.greenDark }]}>{`${row.pct}%`}</Text>
                    </View>
                  </View>
                  <Text style={[styles.small, { color: colors.inkMuted }]}>{row.desc}</Text>
                  <View style={[styles.bar, { backgroundColor: colors.rule }]}>
                    <View style={[styles.barFill, { backgroundColor: colors.green, width: `${row.pct}%` }]} />
                  </View>
                </View>
              ))}
              <Text style={[styles.label, { color: colors.inkMuted }]}>{'Suggested amounts'.toUpperCase()}</Text>
              <View role="radiogroup" accessibilityLabel="Suggested amounts" style={styles.amounts}>
                {amounts.map((value, index) => {
                  // At most one amount is on, as the choice is a single number; with null none is.
                  // Pressing the chosen button again leaves it chosen, so a choice can be changed
                  // but not cleared. The value is also the button's key, so the amounts of a
                  // market must differ from each other.
                  const on = value === amount;
                  return (
                    <Pressable
                      key={value}
                      ref={index === 0 ? firstAmount : undefined}
                      role="radio"
                      aria-checked={on}
                      onPress={() => setAmount(value)}
                      style={[styles.amount, { borderColor: on ? colors.green : colors.rule, backgroundColor: on ? colors.greenPale : 'transparent' }]}
                    >
                      <Text style={[styles.amountText, { color: on ? colors.greenDark : colors.ink }]}>{`${symbol}${value}`}</Text>
                    </Pressable>
                  );
                })}
              </View>
              <Text style={[styles.label, { color: colors.inkMuted }]}>{'Choose how to donate'.toUpperCase()}</Text>
              {methods.map((method) => {
                // Worked out again when an amount is picked, so the captions of the services
                // follow the choice. The amount may still be null here, and an empty or missing
                // caption leaves just the service's name.
                const caption = donateCaption(symbol, amount, method.label);
                // label serves as the key and so must be unique within a market.
                return (
                  <Pressable key={method.label} role="button" onPress={() => openLink(method.url)} style={[styles.method, { borderColor: colors.rule }]}>
                    <Text aria-hidden style={styles.panelIcon}>
                      {method.icon}
                    </Text>
                    <View style={styles.grow}>
                      <Text style={[styles.panelName, { color: colors.ink }]}>{method.label}</Text>
                      {caption ? <Text style={[styles.small, { color: colors.inkMuted }]}>{caption}</Text> : null}
                    </View>
                    <Text aria-hidden style={[styles.chevron, { color: colors.inkFaint }]}>
                      ›
                    </Text>
                  </Pressable>
                );
              })}
              <Pressable role="link" onPress={() => openLink(config.productDatabaseDonateUrl)}>
                <Text style={[styles.link, { color: colors.green }]}>Donate directly to Open Food Facts →</Text>
              </Pressable>
              <Text style={[styles.small, { color: colors.inkFaint }]}>
                Verdella is an independent app. Donations are voluntary and non-refundable. The Open Food Facts split is sent monthly. Thank you for keeping this free. 🌿
              </Text>
            </ScrollView>
            <Pressable role="button" onPress={() => setOpen(false)} style={styles.later}>
              <Text style={[styles.laterText, { color: colors.inkMuted }]}>Maybe later</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The sheet stands at the bottom because the backdrop aligns its content to the end, and it takes
 * at most 90% of the height. Longer content scrolls inside it, while "Maybe later" lies outside
 * the ScrollView and stays in reach. The flex of 1 on amount gives the buttons equal widths, and
 * on panelName it pushes the percentage badge to the right edge.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, borderRadius: RADIUS.lg, padding: SPACING.lg },
  cardIcon: { fontSize: 26 },
  grow: { flex: 1 },
  cardTitle: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 15 },
  small: { fontFamily: FONT_BODY, fontSize: 12, lineHeight: 17 },
  chevron: { fontSize: 20 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: { maxHeight: '90%', borderTopLeftRadius: RADIUS.xl, borderTopRightRadius: RADIUS.xl, paddingBottom: SPACING.lg },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginVertical: SPACING.sm },
  body: { padding: SPACING.lg, gap: SPACING.sm },
  title: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 20 },
  text: { fontFamily: FONT_BODY, fontSize: 14, lineHeight: 20 },
  panel: { borderWidth: 1, borderRadius: RADIUS.md, padding: SPACING.md, gap: 6 },
  panelTop: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  panelIcon: { fontSize: 20 },
  panelName: { flex: 1, fontFamily: FONT_BODY_SEMIBOLD, fontSize: 14 },
  pctBadge: { borderRadius: RADIUS.pill, paddingHorizontal: 8, paddingVertical: 2 },
  pctText: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 12 },
  bar: { height: 4, borderRadius: 2, overflow: 'hidden' },
  barFill: { height: 4 },
  label: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 12, letterSpacing: 0.8, marginTop: SPACING.sm },
  amounts: { flexDirection: 'row', gap: SPACING.sm },
  amount: { flex: 1, borderWidth: 1, borderRadius: RADIUS.md, paddingVertical: 10, alignItems: 'center' },
  amountText: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 14 },
  method: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, borderWidth: 1, borderRadius: RADIUS.md, padding: SPACING.md },
  link: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 14, paddingVertical: SPACING.sm },
  later: { alignItems: 'center', paddingVertical: SPACING.md },
  laterText: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 15 },
});
