// The capture view, "Add a recipe": a web address to import, a page to photograph, and the
// typing section that is still to come.
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { useInitialFocus } from '../../ui/initialFocus';
import { HEADER_TOP, useTheme } from '../../ui/theme';
import { recipePalette } from '../recipeConstants';
import { importEnabled } from './captureRules';
import { captureStyles as s } from './captureStyles';

/**
 * The view keeps no flow state of its own; the owner passes the values in and reacts to the
 * callbacks.
 */
export interface CaptureViewProps {
  /**
   * The field is controlled: it shows this text and reports edits through onChangeUrl, so a pasted
   * address appears once the owner updates it.
   */
  urlText: string;
  onChangeUrl: (text: string) => void;
  /**
   * True during a URL import and a photo import alike. It disables the close button and both photo
   * buttons, and puts a spinner in the Import button in either case.
   */
  busy: boolean;
  /**
   * When false, a notice appears, the import and photo sections are dimmed, and the address field
   * can't be edited. Close and Paste stay usable.
   */
  isOnline: boolean;
  onClose: () => void;
  onImport: () => void;
  onPaste: () => void;
  onTakePhoto: () => void;
  onPickPhoto: () => void;
}

/**
 * Lays out three sections under a fixed header: address import, photo import and a text-only note
 * on typing. Two flags worked out at the top decide what can be pressed, so a control's look, its
 * aria state and its behaviour come from the same value.
 */
export function CaptureView(p: CaptureViewProps) {
  const { colors } = useTheme();
  // The view replaces the tab: the keyboard starts on its close button.
  const firstControl = useInitialFocus();
  // One answer for both ways to start an import, the button and the keyboard's go key, so they
  // can't disagree.
  const canImport = importEnabled(p.urlText, p.busy, p.isOnline);
  // Photos need a connection and an idle flow, whatever the address field holds: online with busy
  // true gives true, online and idle gives false.
  const photoDisabled = !p.isOnline || p.busy;
  return (
    <View style={[s.root, { backgroundColor: colors.bg }]}>
      <View style={[s.header, { paddingTop: HEADER_TOP() }]}>
        <Pressable ref={firstControl} role="button" accessibilityLabel="✕" aria-disabled={p.busy} disabled={p.busy} onPress={p.onClose} hitSlop={8} style={[s.headerSide, p.busy ? s.disabled : null]}>
          <Text style={[s.headerAction, { color: colors.ink }]}>✕</Text>
        </Pressable>
        <Text role="heading" style={[s.headerTitle, { color: colors.ink }]}>
          Add a recipe
        </Text>
        <View style={s.headerRight} />
      </View>
      {!p.isOnline ? <Text style={s.offline}>📡 You&apos;re offline — URL import and photo capture need a connection.</Text> : null}
      <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
        <View style={!p.isOnline ? s.dimmed : null}>
          <Text style={[s.sectionTitle, { color: colors.ink }]}>📎 Import from URL</Text>
          <Text style={[s.sectionText, { color: colors.inkMuted }]}>
            Paste any recipe link — works with Panlasang Pinoy, Kawaling Pinoy, AllRecipes, Food Network, and most cooking sites.
          </Text>
          <View style={s.urlRow}>
            <TextInput
              accessibilityLabel="Recipe address"
              value={p.urlText}
              onChangeText={p.onChangeUrl}
              editable={p.isOnline}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="url"
              returnKeyType="go"
              onSubmitEditing={() => {
                // Submitting from the keyboard bypasses the disabled Import button, so the same
                // condition has to be checked again here.
                if (canImport) p.onImport();
              }}
              placeholder="https://panlasangpinoy.com/chicken-adobo"
              placeholderTextColor={colors.inkFaint}
              style={[s.urlField, { color: colors.ink }]}
            />
            <Pressable
              role="button"
              accessibilityLabel="Import"
              aria-disabled={!canImport}
              aria-busy={p.busy}
              disabled={!canImport}
              onPress={p.onImport}
              style={[s.importButton, !canImport ? s.disabled : null]}
            >
              {p.busy ? <ActivityIndicator color={recipePalette.white} /> : <Text style={s.importText}>Import</Text>}
            </Pressable>
          </View>
          <Pressable role="button" onPress={p.onPaste} hitSlop={6}>
            <Text style={s.paste}>📋 Paste from clipboard</Text>
          </Pressable>
        </View>

        <View style={!p.isOnline ? s.dimmed : null}>
          <Text style={[s.sectionTitle, { color: colors.ink }]}>📷 Photograph a recipe</Text>
          <Text style={[s.sectionText, { color: colors.inkMuted }]}>
            Point the camera at a cookbook page, printed recipe, or handwritten card. Works with Filipino and English recipes.
          </Text>
          <View style={s.photoRow}>
            <PhotoButton emoji="📷" label="Take photo" disabled={photoDisabled} onPress={p.onTakePhoto} ink={colors.ink} />
            <PhotoButton emoji="🖼" label="From gallery" disabled={photoDisabled} onPress={p.onPickPhoto} ink={colors.ink} />
          </View>
        </View>

        <View>
          <Text style={[s.sectionTitle, { color: colors.ink }]}>✏️ Type it in</Text>
          <Text style={[s.sectionText, { color: colors.inkMuted }]}>
            Coming soon — voice dictation and manual ingredient entry. For now use the URL import for digital recipes.
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Both photo buttons share this, so they disable and dim alike. The label doubles as the
 * accessible name, which keeps the emoji out of it, and the ink colour comes from the parent,
 * which has already read the theme.
 */
function PhotoButton({ emoji, label, disabled, onPress, ink }: { emoji: string; label: string; disabled: boolean; onPress: () => void; ink: string }) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[s.photoButton, disabled ? s.disabled : null]}
    >
      <Text style={s.photoEmoji}>{emoji}</Text>
      <Text style={[s.photoLabel, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}
