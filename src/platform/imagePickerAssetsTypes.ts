// What both pickers of cover pictures answer, and the reading of the picker's result.
import type * as ExpoImagePicker from 'expo-image-picker';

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
