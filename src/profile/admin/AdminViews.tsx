// Small pieces the dashboard's tabs share: a badge, an empty state and a button.
import { Pressable, Text, View } from 'react-native';

import { shared } from './adminStyles';

/**
 * Sets no colours itself: the caller passes text and background as a pair, so the meaning of a
 * colour stays with the tab that chose it.
 */
export function Badge({ text, fg, bg }: { text: string; fg: string; bg: string }) {
  return (
    <View style={[shared.badge, { backgroundColor: bg }]}>
      <Text style={[shared.badgeText, { color: fg }]}>{text}</Text>
    </View>
  );
}

/**
 * The icon is hidden from screen readers, so the text has to carry the whole message.
 */
export function EmptyState({ icon, text }: { icon: string; text: string }) {
  return (
    <View style={shared.empty}>
      <Text aria-hidden style={shared.emptyIcon}>
        {icon}
      </Text>
      <Text style={shared.emptyText}>{text}</Text>
    </View>
  );
}

/**
 * The label is both the visible text and the accessible name. Leaving out disabled gives
 * aria-disabled false through the double negation, and full opacity. When it is set, the press is
 * blocked as well as dimmed, so callers need no guard in onPress.
 */
export function AdminButton({ label, onPress, outline, disabled }: { label: string; onPress: () => void; outline?: boolean; disabled?: boolean }) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onPress}
      style={[outline ? shared.outlineButton : shared.button, disabled && { opacity: 0.4 }]}
    >
      <Text style={outline ? shared.outlineButtonText : shared.buttonText}>{label}</Text>
    </Pressable>
  );
}

export function SectionTitle({ children }: { children: string }) {
  return (
    <Text role="heading" style={shared.sectionTitle}>
      {children}
    </Text>
  );
}
