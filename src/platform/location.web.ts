// The browser's geolocation. The browser asks for permission itself on the first position
// request, so permission counts as granted unless the site has already been refused.
import { checkedPosition, type LocationService } from './locationTypes';

export type { DevicePosition, LocationService } from './locationTypes';

const POSITION_TIMEOUT_MS = 15000;

interface GeoError {
  code: number;
  message?: string;
}

// Messages worded so that detection recognises "location services off" as such.
function positionError(error: GeoError): Error {
  if (error.code === 1) return new Error('Location permission denied');
  if (error.code === 2) return new Error('Current location is unavailable');
  return new Error(error.message || 'Location request timed out');
}

export const location: LocationService = {
  async requestForegroundPermission() {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return false;
    try {
      const status = await navigator.permissions?.query({ name: 'geolocation' as PermissionName });
      return status?.state !== 'denied';
    } catch {
      return true;
    }
  },
  getCurrentPosition() {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('Current location is unavailable'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (fix) => {
          try {
            resolve(checkedPosition(fix.coords.latitude, fix.coords.longitude));
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        },
        (error) => reject(positionError(error)),
        { enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS, maximumAge: 60000 },
      );
    });
  },
};

export default location;
