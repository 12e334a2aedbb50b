// Animations run on the native driver on the phone; the browser has none (and warns when asked).
import { Platform } from 'react-native';

export const useNativeDriver = Platform.OS !== 'web';
