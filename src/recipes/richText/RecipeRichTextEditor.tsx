// The full-screen editor of a recipe's description or one step's instruction. It holds the HTML
// the surface reports and hands it to onSave; the caller closes it.
import { useState, type ComponentType } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useInitialFocus } from '../../ui/initialFocus';
import { recipePalette } from '../recipeConstants';
import { useTheme } from '../../ui/theme';
import { RichTextSurface } from './RichTextSurface';
import { sanitizeRichText } from './sanitizeHtml';
import type { RichTextSurfaceProps } from './richTextSurfaceTypes';

const SAVE_GREEN = recipePalette.green;

export interface RecipeRichTextEditorProps {
  visible: boolean;
  title: string;
  initialHtml?: string | null;
  onSave: (html: string) => Promise<unknown>;
  onCancel: () => void;
  /** The editing surface; tests hand in a stand-in. */
  Surface?: ComponentType<RichTextSurfaceProps>;
}

/**
 * Works as one cycle per opening: the render body seeds the state when visible turns true, the
 * surface reports each change into held, and save passes held to onSave. A null initialHtml is
 * edited as the empty text.
 */
export function RecipeRichTextEditor({ visible, title, initialHtml, onSave, onCancel, Surface = RichTextSurface }: RecipeRichTextEditorProps) {
  const { colors } = useTheme();
  // The value of visible that the render body last dealt with. Comparing it with the prop finds
  // the moment of opening or closing without an effect, so no frame shows the previous text.
  const [shown, setShown] = useState(false);
  const [opening, setOpening] = useState(0);
  // What the surface mounts on, fixed for the whole opening. Typing goes to held instead: fed back
  // in here, it would make the web surface rewrite its content and lose the caret.
  const [seed, setSeed] = useState('');
  // Starts as initialHtml itself, not as the sanitised seed, so a save before any change is
  // reported returns the text as it came in.
  const [held, setHeld] = useState('');
  const [saving, setSaving] = useState(false);
  const firstControl = useInitialFocus();

  // Each opening starts from the current initialHtml (a new prop while open reseeds nothing);
  // typing of an earlier opening is gone.
  if (visible !== shown) {
    // Setting state while rendering is allowed here because this call makes the condition false
    // for the immediate re-render; without it the component would loop.
    setShown(visible);
    if (visible) {
      setHeld(initialHtml ?? '');
      setSeed(sanitizeRichText(initialHtml ?? ''));
      // A new number is a new key on the surface, which forces a fresh mount even when two
      // openings share the same seed.
      setOpening((n) => n + 1);
    }
  }

  const save = async () => {
    if (saving) return;
    setSaving(true);
    try {
      // A rejected save leaves held untouched, so the text is still there for another try.
      await onSave(held);
    } catch {
      // the caller reports its own failures
    } finally {
      // Runs after success and failure alike; otherwise a failed save would leave both buttons
      // disabled.
      setSaving(false);
    }
  };

  return (
    <Modal visible={visible} animationType="slide" presentationStyle="fullScreen" onRequestClose={onCancel}>
      <SafeAreaView style={[styles.screen, { backgroundColor: colors.bgCard }]} edges={['top', 'bottom']}>
        <View style={[styles.header, { borderBottomColor: colors.rule }]}>
          <Pressable ref={firstControl} onPress={onCancel} disabled={saving} role="button" aria-disabled={saving} hitSlop={8} style={styles.side}>
            <Text style={[styles.cancel, { color: colors.inkMuted }]}>Cancel</Text>
          </Pressable>
          <Text role="heading" style={[styles.title, { color: colors.ink }]} numberOfLines={1}>
            {title}
          </Text>
          <Pressable onPress={save} disabled={saving} role="button" accessibilityLabel="Save" aria-disabled={saving} aria-busy={saving} hitSlop={8} style={[styles.side, styles.right]}>
            {saving ? <ActivityIndicator size="small" color={SAVE_GREEN} testID="rich-text-saving" /> : <Text style={styles.save}>Save</Text>}
          </Pressable>
        </View>
        {visible && shown ? (
          <Surface
            key={opening}
            initialHtml={seed}
            placeholder="Write here…"
            backgroundColor={colors.bgCard}
            color={colors.ink}
            placeholderColor={colors.inkFaint}
            ruleColor={colors.rule}
            onChange={setHeld}
          />
        ) : null}
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  side: { minWidth: 64 },
  right: { alignItems: 'flex-end' },
  cancel: { fontSize: 16 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700' },
  save: { fontSize: 16, fontWeight: '700', color: SAVE_GREEN },
});
