// The phone's location through expo-location: foreground permission and one balanced fix.
import * as Location from 'expo-location';

import { checkedPosition, type LocationService } from './locationTypes';

export type { DevicePosition, LocationService } from './locationTypes';

export const location: LocationService = {
  async requestForegroundPermission() {
    const answer = await Location.requestForegroundPermissionsAsync();
    // A refusal resolves to false rather than throwing.
    return answer.granted;
  },
  async getCurrentPosition() {
    const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    // checkedPosition throws on a coordinate that is not finite or is out of range, so a bad fix
    // rejects the promise instead of reaching the caller.
    return checkedPosition(fix.coords.latitude, fix.coords.longitude);
  },
};

export default location;
