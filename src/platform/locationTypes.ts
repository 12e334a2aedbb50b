// What the app asks of the phone's location service.

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export interface LocationService {
  /** Asks for foreground location permission; true when granted. */
  requestForegroundPermission(): Promise<boolean>;
  /** The current position at balanced accuracy; throws when location is unavailable. */
  getCurrentPosition(): Promise<DevicePosition>;
}

/** A position the device answered, checked before use. */
export function checkedPosition(latitude: unknown, longitude: unknown): DevicePosition {
  if (
    typeof latitude !== 'number' ||
    typeof longitude !== 'number' ||
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude) ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  ) {
    throw new Error('Current location is unavailable');
  }
  return { latitude, longitude };
}
