// The camera and the photo library through expo-image-picker (in the browser it opens a file
// chooser; a dismissed chooser answers as cancelled).
import * as ExpoImagePicker from 'expo-image-picker';

export interface ImagePicker {
  requestCameraPermission(): Promise<boolean>;
  requestLibraryPermission(): Promise<boolean>;
  /** One still photo; null when the member cancels. */
  takePhoto(quality: number): Promise<string | null>;
  /** One image from the library; null when the member cancels. */
  pickImage(quality: number): Promise<string | null>;
  /** One video of at most `maxSeconds`; null when the member cancels. */
  recordVideo(quality: number, maxSeconds: number): Promise<string | null>;
}

const firstUri = (result: ExpoImagePicker.ImagePickerResult) => (result.canceled ? null : (result.assets?.[0]?.uri ?? null));

export const imagePicker: ImagePicker = {
  requestCameraPermission: async () => (await ExpoImagePicker.requestCameraPermissionsAsync()).granted,
  requestLibraryPermission: async () => (await ExpoImagePicker.requestMediaLibraryPermissionsAsync()).granted,
  takePhoto: async (quality) => firstUri(await ExpoImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality, allowsEditing: false })),
  pickImage: async (quality) => firstUri(await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality })),
  recordVideo: async (quality, maxSeconds) =>
    firstUri(
      await ExpoImagePicker.launchCameraAsync({
        mediaTypes: ['videos'],
        videoMaxDuration: maxSeconds,
        videoQuality: quality >= 1 ? ExpoImagePicker.UIImagePickerControllerQualityType.High : ExpoImagePicker.UIImagePickerControllerQualityType.Medium,
        quality,
      }),
    ),
};

export default imagePicker;
