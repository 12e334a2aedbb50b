// The list tab of a household without an open list: three ways to start one.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FONT_BODY, FONT_BODY_MEDIUM, FONT_BODY_SEMIBOLD } from '../../ui/fonts';
import { FONT_HEADER, HEADER_TOP, RADIUS, SPACING, useTheme } from '../../ui/theme';
import { MASCOT_CLEARANCE } from '../../ui/TevoMascot';

/**
 * One callback per card. The view does nothing else with a press, so the parent decides what each
 * way of starting a list leads to.
 */
export interface ListWelcomeViewProps {
  onScan: () => void;
  onType: () => void;
  onDictate: () => void;
}

/**
 * What one card on the screen needs. Keeping the three as data lets a single piece of markup draw
 * them all, so they cannot drift apart in layout.
 */
interface EntryCard {
  icon: string;
  /**
   * Doubles as the React key, so no two cards may share a title.
   */
  title: string;
  description: string;
  /**
   * Takes no arguments: the handler already knows which way in it stands for.
   */
  onPress: () => void;
}

/**
 * Shows a header band, a short introduction, the cards and a closing line in one scrolling column.
 * It does not check whether the household has a list; the parent has to render it only when there
 * is none.
 */
export function ListWelcomeView({ onScan, onType, onDictate }: ListWelcomeViewProps) {
  const { colors } = useTheme();
  // Rebuilt on each render so that the cards always carry the current callbacks. The array order
  // is the order on screen, and a further way to start a list needs only one more entry here.
  const cards: EntryCard[] = [
    {
      icon: '🧾',
      title: 'Scan a receipt',
      description: 'Photograph your last grocery receipt — the app reads every item, price, and brand automatically',
      onPress: onScan,
    },
    {
      icon: '✏️',
      title: 'Type your list',
      description: 'Start a blank list and add items manually — brands, quantities, any store',
      onPress: onType,
    },
    {
      icon: '🎤',
      title: 'Dictate your list',
      description: 'Say it out loud — "4 cans of tuna, 2 litres of oil…" and the app parses it instantly',
      onPress: onDictate,
    },
  ];
  // Everything scrolls together, header included, so small screens can still reach the last card.
  // The background sits on the scroll view itself and therefore also covers the area below short
  // content. The top padding is worked out during render because HEADER_TOP is a function.
  return (
    <ScrollView style={{ backgroundColor: colors.bg }} contentContainerStyle={styles.content} testID="list-welcome">
      <View style={[styles.header, { backgroundColor: colors.green, paddingTop: HEADER_TOP() + SPACING.md }]}>
        <Text accessibilityRole="header" style={[styles.brand, { color: colors.white }]}>
          Verdella
        </Text>
        <Text style={[styles.tagline, { color: colors.white }]}>Your pantry-first grocery app</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.leaf}>🌿</Text>
        <Text style={[styles.title, { color: colors.ink }]}>Start your first list</Text>
        <Text style={[styles.text, { color: colors.inkMuted }]}>
          Tell it what you bought — Scan or type your list, say it out loud then scan a receipt, review it and store in in your pantry.
          Verdella handles everything after that.
        </Text>
        {cards.map((card) => (
          <Pressable
            key={card.title}
            accessibilityRole="button"
            onPress={card.onPress}
            style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.rule }]}
          >
            <Text style={styles.cardIcon}>{card.icon}</Text>
            <View style={styles.cardText}>
              <Text style={[styles.cardTitle, { color: colors.ink }]}>{card.title}</Text>
              <Text style={[styles.cardDescription, { color: colors.inkMuted }]}>{card.description}</Text>
            </View>
            <Text style={[styles.chevron, { color: colors.inkFaint }]}>›</Text>
          </Pressable>
        ))}
        <Text style={[styles.footer, { color: colors.inkFaint }]}>After your first scan, your list builds itself every month</Text>
      </View>
    </ScrollView>
  );
}

/**
 * The bottom padding of the content keeps the closing line clear of the mascot when scrolled to
 * the end. In a card the text column takes the free width, which wraps long descriptions and holds
 * the chevron at the right edge.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: MASCOT_CLEARANCE },
  header: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.xl },
  brand: { fontFamily: FONT_HEADER, fontSize: 38 },
  tagline: { fontFamily: FONT_BODY, fontSize: 14, opacity: 0.9 },
  body: { paddingHorizontal: SPACING.lg, paddingTop: SPACING.xl, gap: SPACING.md },
  leaf: { fontSize: 44, textAlign: 'center' },
  title: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 20, textAlign: 'center' },
  text: { fontFamily: FONT_BODY, fontSize: 14, lineHeight: 20, textAlign: 'center', marginBottom: SPACING.sm },
  card: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, borderRadius: RADIUS.lg, borderWidth: 1, padding: SPACING.md },
  cardIcon: { fontSize: 28 },
  cardText: { flex: 1, gap: 2 },
  cardTitle: { fontFamily: FONT_BODY_MEDIUM, fontSize: 16 },
  cardDescription: { fontFamily: FONT_BODY, fontSize: 13, lineHeight: 18 },
  chevron: { fontSize: 26 },
  footer: { fontFamily: FONT_BODY, fontSize: 13, textAlign: 'center', marginTop: SPACING.sm },
});
