// The in-app share sheet for the browser, which has no share sheet of its own: the title, the
// text and "Copy". Mounted once by the root, beside the alert host.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../platform/alert';
import { clipboard } from '../platform/clipboard';
import { closeShare, pendingShares, subscribeShares, type PendingShare } from '../platform/shareQueue';
import { FONT_BODY, FONT_BODY_SEMIBOLD } from './fonts';
import { useInitialFocus } from './initialFocus';
import { useTheme } from './ThemeProvider';
import { RADIUS, shadow, SPACING } from './tokens';

/**
 * Shows the first share of the queue and leaves later ones waiting; with an empty queue it draws
 * nothing.
 */
export function ShareHost() {
  // React compares snapshots by identity, so pendingShares must return the same array until the
  // queue changes, or this would render without end.
  const shares = useSyncExternalStore(subscribeShares, pendingShares, pendingShares);
  const current = shares[0];
  if (!current) return null;
  // The key gives each share a newly mounted sheet, so nothing carries over from the one before.
  return <ShareSheet key={current.id} item={current} />;
}

/**
 * The backdrop, the system's back action and the Close button all end in the same close function.
 */
function ShareSheet({ item }: { item: PendingShare }) {
  const { colors } = useTheme();
  const firstChoice = useInitialFocus();
  // Closing goes by id, so a copy that finishes late names its own share and not the one that has
  // since moved to the front.
  const close = () => closeShare(item.id);
  const copy = async () => {
    try {
      // Waiting here means "Copied!" appears only after the write has succeeded, and a rejected
      // write reaches the catch below.
      await clipboard.writeText(item.message);
      showAlert('Copied!');
    } catch (error) {
      console.warn('[ShareHost] copy failed:', error);
    }
    // Placed after the try block, so the sheet closes whether the copy worked or failed; a failure
    // is only logged.
    close();
  };
  return (
    <Modal visible transparent animationType="slide" onRequestClose={close}>
      <View style={styles.root}>
        <Pressable style={styles.backdrop} onPress={close} testID="share-backdrop" />
        <View testID="share-sheet" style={[styles.sheet, { backgroundColor: colors.bgCard }, shadow(colors, 'lg')]}>
          <Text style={[styles.title, { color: colors.ink }]}>{item.title}</Text>
          <ScrollView style={styles.body}>
            <Text selectable style={[styles.message, { color: colors.inkMuted }]}>
              {item.message}
            </Text>
          </ScrollView>
          <View style={styles.row}>
            <Pressable ref={firstChoice} role="button" onPress={close} style={styles.button}>
              <Text style={[styles.label, { color: colors.inkMuted }]}>Close</Text>
            </Pressable>
            <Pressable role="button" onPress={() => void copy()} style={[styles.button, { backgroundColor: colors.green }]}>
              <Text style={[styles.label, { color: colors.white }]}>Copy</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The text's height is capped at 320, so a long message scrolls and the buttons below it stay
 * within reach.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { borderTopLeftRadius: RADIUS.xl, borderTopRightRadius: RADIUS.xl, padding: SPACING.lg, paddingBottom: SPACING.xl },
  title: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 17, fontWeight: '600', marginBottom: SPACING.sm },
  body: { maxHeight: 320 },
  message: { fontFamily: FONT_BODY, fontSize: 14, lineHeight: 20 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: SPACING.sm, marginTop: SPACING.md },
  button: { paddingVertical: 10, paddingHorizontal: SPACING.lg, borderRadius: RADIUS.md },
  label: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 15 },
});
