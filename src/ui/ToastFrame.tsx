// The card both toasts share: a bottom card with a grab handle, an icon, an optional title and the message.
import { Animated, StyleSheet, Text, View } from 'react-native';

import { FONT_BODY, FONT_BODY_SEMIBOLD } from './fonts';
import { useToastMotion } from './toastMotion';

export interface ToastLook {
  background: string;
  text: string;
  handle: string;
  accent: string;
  shadowColor: string;
}

export interface ToastFrameProps {
  /**
   * Null, undefined and an empty text all mean that there is nothing to show.
   */
  message: string | null | undefined;
  onDismiss?: () => void;
  autoDismissMs: number;
  look: ToastLook;
  icon: string;
  title?: string | null;
  testID?: string;
}

/**
 * The motion hook comes before the early return, both because hooks must run in the same order on
 * every render and because a toast without a message still has to report its dismissal.
 */
export function ToastFrame({ message, onDismiss, autoDismissMs, look, icon, title, testID = 'toast' }: ToastFrameProps) {
  // The hook owns the timing and the gesture; this component only draws its results. `offset`
  // moves the card vertically, and `touchHandlers` go on the card itself, so a drag can begin
  // anywhere on it.
  const { offset, held, onScreen, touchHandlers } = useToastMotion(message, autoDismissMs, onDismiss);
  // Either condition keeps the card: `onScreen` while it slides out after the message was cleared,
  // and `message` when a new text has arrived but the hook does not yet count it as on screen.
  if (!onScreen && !message) return null;
  return (
    <Animated.View
      testID={testID}
      {...touchHandlers}
      style={[
        styles.card,
        { backgroundColor: look.background, shadowColor: look.shadowColor, transform: [{ translateY: offset }] },
      ]}
    >
      <View style={[styles.accent, { backgroundColor: look.accent }]} />
      <View style={styles.body}>
        <View style={[styles.handle, { backgroundColor: look.handle }]} />
        <View style={styles.row}>
          <Text style={styles.icon}>{icon}</Text>
          <View style={styles.texts}>
            {title ? <Text style={[styles.title, { color: look.text }]}>{title}</Text> : null}
            <Text style={[styles.message, { color: look.text }]} numberOfLines={held ? 5 : 2}>
              {message}
            </Text>
            {held ? <Text style={[styles.hint, { color: look.text }]}>Release to dismiss</Text> : null}
          </View>
        </View>
      </View>
    </Animated.View>
  );
}

/**
 * The accent strip has a width but no height, because it stretches to the card's full height as a
 * child of a row; `overflow: 'hidden'` cuts it to the rounded corners. The card is anchored to the
 * bottom of its parent and drawn above its siblings.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 24,
    zIndex: 1000,
    elevation: 12,
    flexDirection: 'row',
    borderRadius: 14,
    overflow: 'hidden',
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 1,
    shadowRadius: 16,
  },
  accent: { width: 4 },
  body: { flex: 1, paddingHorizontal: 14, paddingTop: 6, paddingBottom: 12 },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  icon: { fontSize: 18, marginRight: 10, lineHeight: 22 },
  texts: { flex: 1 },
  title: { fontFamily: FONT_BODY_SEMIBOLD, fontWeight: '700', fontSize: 14, marginBottom: 2 },
  message: { fontFamily: FONT_BODY, fontSize: 14, lineHeight: 20 },
  hint: { fontFamily: FONT_BODY, fontSize: 11, opacity: 0.6, marginTop: 4 },
});
