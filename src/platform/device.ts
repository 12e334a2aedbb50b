// Facts about the device the app runs on.
import * as Device from 'expo-device';
import { Platform } from 'react-native';

/** A real phone, not an emulator; push tokens exist only there. */
export function isPhysicalDevice(): boolean {
  return Platform.OS !== 'web' && Device.isDevice === true;
}
