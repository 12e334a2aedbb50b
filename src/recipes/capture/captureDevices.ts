// What the capture flow reaches outside the app: the device's pickers and clipboard, and the
// model readers. Tests hand in fakes of the devices.
import { clipboard, type Clipboard } from '../../platform/clipboard';
import { imagePicker, type ImagePicker } from '../../platform/imagePicker';
import { assetPicker, type AssetPicker } from '../../platform/imagePickerAssets';
import { generateRecipeCoverPhoto, pollForRecipeCoverPhoto } from '../../services/coverPhoto';
import { scrapeRecipeFromUrl, extractRecipeFromPhoto } from '../../services/recipeImport';

export interface CaptureDevices {
  imagePicker: ImagePicker;
  assetPicker: AssetPicker;
  clipboard: Clipboard;
}

export interface CaptureReaders {
  scrapeRecipeFromUrl: typeof scrapeRecipeFromUrl;
  extractRecipeFromPhoto: typeof extractRecipeFromPhoto;
  generateRecipeCoverPhoto: typeof generateRecipeCoverPhoto;
  pollForRecipeCoverPhoto: typeof pollForRecipeCoverPhoto;
}

export const DEVICE_CAPTURE: CaptureDevices = { imagePicker, assetPicker, clipboard };

export const MODEL_READERS: CaptureReaders = { scrapeRecipeFromUrl, extractRecipeFromPhoto, generateRecipeCoverPhoto, pollForRecipeCoverPhoto };
