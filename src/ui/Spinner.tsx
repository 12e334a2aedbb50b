// The activity indicator with the name screen readers give it; a bare one is an unnamed progress bar.
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

export function Spinner({ label = 'Loading', ...props }: ActivityIndicatorProps & { label?: string }) {
  return <ActivityIndicator accessibilityLabel={label} {...props} />;
}
