// Pictures with their size in the browser: a file chooser, which neither crops nor keeps an aspect.
import * as ExpoImagePicker from 'expo-image-picker';

import { firstAsset, type AssetPicker } from './imagePickerAssetsTypes';

export type { AssetPicker, PickedAsset } from './imagePickerAssetsTypes';

export const assetPicker: AssetPicker = {
  cropsToAspect: false,
  takePhoto: async ({ quality }) => firstAsset(await ExpoImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality })),
  pickImage: async ({ quality }) => firstAsset(await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality })),
};
