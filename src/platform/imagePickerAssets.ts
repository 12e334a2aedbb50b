// Pictures with their size, for covers: the camera or the library through the system crop
// editor fixed to an aspect. On the phone the editor crops; the browser ignores crop and aspect
// (imagePickerAssets.web.ts says so, and the caller then frames the picture itself).
import * as ExpoImagePicker from 'expo-image-picker';

export interface PickedAsset {
  uri: string;
  width: number;
  height: number;
}

export interface AssetPicker {
  /** Whether the system editor crops to the aspect asked for. */
  readonly cropsToAspect: boolean;
  /** One photo through the crop editor; null when the member cancels. */
  takePhoto(options: { quality: number; aspect: [number, number] }): Promise<PickedAsset | null>;
  /** One library image through the crop editor; null when the member cancels. */
  pickImage(options: { quality: number; aspect: [number, number] }): Promise<PickedAsset | null>;
}

export function firstAsset(result: ExpoImagePicker.ImagePickerResult): PickedAsset | null {
  const asset = result.canceled ? null : result.assets?.[0];
  return asset ? { uri: asset.uri, width: asset.width, height: asset.height } : null;
}

export const assetPicker: AssetPicker = {
  cropsToAspect: true,
  takePhoto: async ({ quality, aspect }) =>
    firstAsset(await ExpoImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality, allowsEditing: true, aspect })),
  pickImage: async ({ quality, aspect }) =>
    firstAsset(await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality, allowsEditing: true, aspect })),
};
