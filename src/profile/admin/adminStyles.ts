// Styles the dashboard's tabs share, in its fixed palette.
import { StyleSheet } from 'react-native';

import { FONT_BODY, FONT_BODY_MEDIUM, FONT_BODY_SEMIBOLD } from '../../ui/fonts';
import { FONT, RADIUS, SPACING } from '../../ui/tokens';
import { adminPalette as P } from './adminPalette';

/**
 * Created once when the module loads, so the colours are constants and don't react to a theme
 * change. The badge and badgeText styles set no colours: the component that uses them has to add a
 * background and a text colour, such as the pairs from statusBadge or ERROR_CLASS_LOOK. The
 * badge's alignSelf keeps the pill as wide as its text where a column would otherwise stretch it.
 * Text styles are kept apart from box styles because a React Native View doesn't pass its font or
 * colour down to a Text, so button needs buttonText beside it, with white text meant for the green
 * fill.
 */
export const shared = StyleSheet.create({
  section: { marginTop: SPACING.lg, paddingHorizontal: SPACING.md },
  sectionTitle: {
    fontFamily: FONT_BODY_SEMIBOLD,
    fontSize: FONT.sizes.sm,
    color: P.inkMuted,
    textTransform: 'uppercase',
    letterSpacing: 0.8,
    marginBottom: SPACING.sm,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  card: {
    backgroundColor: P.white,
    borderRadius: RADIUS.md,
    borderWidth: 1,
    borderColor: P.rule,
    padding: SPACING.md,
    marginBottom: SPACING.sm,
  },
  empty: { alignItems: 'center', paddingVertical: SPACING.xl, gap: SPACING.sm },
  emptyIcon: { fontSize: 28 },
  emptyText: { fontFamily: FONT_BODY, fontSize: FONT.sizes.md, color: P.inkMuted },
  badge: { alignSelf: 'flex-start', borderRadius: RADIUS.pill, paddingHorizontal: SPACING.sm, paddingVertical: 2 },
  badgeText: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: FONT.sizes.xs },
  body: { fontFamily: FONT_BODY, fontSize: FONT.sizes.base, color: P.ink },
  muted: { fontFamily: FONT_BODY, fontSize: FONT.sizes.sm, color: P.inkMuted },
  faint: { fontFamily: FONT_BODY, fontSize: FONT.sizes.sm, color: P.inkFaint },
  strong: { fontFamily: FONT_BODY_MEDIUM, fontSize: FONT.sizes.md, color: P.ink },
  link: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: FONT.sizes.base, color: P.green },
  button: { backgroundColor: P.green, borderRadius: RADIUS.sm, paddingHorizontal: SPACING.md, paddingVertical: SPACING.sm },
  buttonText: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: FONT.sizes.base, color: P.white },
  outlineButton: { borderWidth: 1, borderColor: P.rule, borderRadius: RADIUS.sm, paddingHorizontal: SPACING.md, paddingVertical: SPACING.sm },
  outlineButtonText: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: FONT.sizes.base, color: P.inkMuted },
  // A settled row is drawn at half opacity and marked inactive (aria-disabled), as an inactive
  // component's text is outside the contrast rules.
  settled: { opacity: 0.5 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACING.sm },
});

/**
 * Has no year, so the same day in two years reads alike.
 */
export const SHORT_DATE: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric' };
/**
 * Names no time zone or hour cycle, so the formatter uses the device's zone and the locale's habit
 * of 12 or 24 hours.
 */
export const DATE_TIME: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit' };
