// Pictures with their size, for covers: the camera or the library through the system crop
// editor fixed to an aspect. On the phone the editor crops; the browser ignores crop and aspect
// (imagePickerAssets.web.ts says so, and the caller then frames the picture itself).
import * as ExpoImagePicker from 'expo-image-picker';

import { firstAsset, type AssetPicker } from './imagePickerAssetsTypes';

export type { AssetPicker, PickedAsset } from './imagePickerAssetsTypes';

export const assetPicker: AssetPicker = {
  cropsToAspect: true,
  takePhoto: async ({ quality, aspect }) =>
    firstAsset(await ExpoImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality, allowsEditing: true, aspect })),
  pickImage: async ({ quality, aspect }) =>
    firstAsset(await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality, allowsEditing: true, aspect })),
};
