// A stand-in for the phone's location service: tests set the answers and count the calls.
import type { DevicePosition, LocationService } from '../locationTypes';

export interface FakeLocation extends LocationService {
  granted: boolean;
  position: DevicePosition;
  /** When set, the permission request or the position read throws it. */
  permissionError: Error | null;
  positionError: Error | null;
  permissionRequests: number;
  positionReads: number;
}

export function createFakeLocation(position: DevicePosition = { latitude: 14.5849, longitude: 121.0563 }): FakeLocation {
  const fake: FakeLocation = {
    granted: true,
    position,
    permissionError: null,
    positionError: null,
    permissionRequests: 0,
    positionReads: 0,
    async requestForegroundPermission() {
      fake.permissionRequests += 1;
      if (fake.permissionError) throw fake.permissionError;
      return fake.granted;
    },
    async getCurrentPosition() {
      fake.positionReads += 1;
      if (fake.positionError) throw fake.positionError;
      return { ...fake.position };
    },
  };
  return fake;
}
