// A wrapping row of pills, one of them highlighted: a group of radio buttons named by its card.
import { Pressable, Text, View } from 'react-native';

import { PROFILE_ACCENT, pick, useTheme } from '../ui/theme';
import { cardStyles } from './ProfileCard';

/**
 * Each value also becomes the React key through String(), so two choices in one list must not turn
 * into the same string.
 */
export interface Choice<T> {
  value: T;
  label: string;
}

/**
 * Holds no selection of its own: a press only reports the value, and the highlight moves when the
 * caller passes a new selected.
 */
export function ChoicePills<T extends string | boolean>({
  label,
  choices,
  selected,
  onPress,
}: {
  label: string;
  choices: readonly Choice<T>[];
  selected: T | null | undefined;
  onPress: (value: T) => void;
}) {
  const { colors, isDark } = useTheme();
  const accent = pick(PROFILE_ACCENT, isDark);
  return (
    <View role="radiogroup" accessibilityLabel={label} style={cardStyles.pillRow}>
      {choices.map((choice) => {
        // Strict equality, so null or undefined leaves every pill unchecked, while a selected
        // false still matches the choice whose value is false.
        const on = choice.value === selected;
        return (
          <Pressable
            key={String(choice.value)}
            role="radio"
            aria-checked={on}
            onPress={() => onPress(choice.value)}
            style={[cardStyles.pill, { borderColor: on ? accent : colors.rule, backgroundColor: on ? accent : 'transparent' }]}
          >
            <Text style={[cardStyles.pillText, { color: on ? colors.white : colors.ink }]}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}
