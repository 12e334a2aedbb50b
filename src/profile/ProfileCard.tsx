// The card frame of the profile screen's sections.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { FONT_BODY, FONT_BODY_SEMIBOLD } from '../ui/fonts';
import { RADIUS, shadow, SPACING, useTheme } from '../ui/theme';

export interface ProfileCardProps {
  title?: string;
  /** Most card titles are drawn in capitals. */
  upperCase?: boolean;
  /**
   * Merged after the card's own title style and muted colour, so what is set here wins and the
   * rest is kept.
   */
  titleStyle?: StyleProp<TextStyle>;
  text?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A missing or empty title or text renders no element, so it leaves no gap above the children. The
 * caller's style comes last in the array and can therefore override the background, padding or
 * shadow.
 */
export function ProfileCard({ title, upperCase = true, titleStyle, text, children, style, testID }: ProfileCardProps) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: colors.bgCard }, shadow(colors, 'sm'), style]}>
      {title ? (
        <Text role="heading" style={[styles.title, { color: colors.inkMuted }, titleStyle]}>
          {upperCase ? title.toUpperCase() : title}
        </Text>
      ) : null}
      {text ? <Text style={[styles.text, { color: colors.inkMuted }]}>{text}</Text> : null}
      {children}
    </View>
  );
}

/**
 * Shared by the sections inside the cards; ChoicePills takes its row, pill and text styles from
 * here. They carry no colours, so each user must add themed ones at render.
 */
export const cardStyles = StyleSheet.create({
  pillRow: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  pill: { borderWidth: 1, borderRadius: RADIUS.pill, paddingVertical: 8, paddingHorizontal: SPACING.md },
  pillText: { fontFamily: FONT_BODY, fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: SPACING.md },
  rowLabel: { flex: 1, fontFamily: FONT_BODY, fontSize: 15 },
  chevron: { fontSize: 20 },
});

const styles = StyleSheet.create({
  card: { borderRadius: RADIUS.lg, padding: SPACING.lg, gap: SPACING.sm },
  title: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 12, letterSpacing: 0.8 },
  text: { fontFamily: FONT_BODY, fontSize: 13, lineHeight: 19 },
});
