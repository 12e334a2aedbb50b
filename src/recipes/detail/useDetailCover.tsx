// The detail screen's cover actions as the tab gives them: a picked or photographed picture
// cropped 16:7 (by the system editor on the phone, by the frame editor where the picker does not
// crop), and the AI cover stored through the tab's cover handlers.
import { useRef, useState } from 'react';

import { supabase } from '../../data/supabase';
import { showAlert } from '../../platform/alert';
import type { ImageManipulator } from '../../platform/imageManipulator';
import { imagePicker as deviceImagePicker, type ImagePicker } from '../../platform/imagePicker';
import { assetPicker as deviceAssetPicker, type AssetPicker, type PickedAsset } from '../../platform/imagePickerAssets';
import { generateRecipeCoverPhoto, pollForRecipeCoverPhoto } from '../../services/coverPhoto';
import { COVER_ASPECT_PAIR, COVER_QUALITY } from '../capture/captureTexts';
import { CoverPhotoEditModal, type FrameSource } from '../capture/CoverPhotoEditModal';
import { logCreditSpendIncident } from '../capture/creditIncident';
import { generateCoverWithAI } from '../capture/detailAiCover';
import { getImageSize } from '../media';
import type { RecipeRecord } from '../recipeTypes';
import type { CoverJob, DetailCoverActions } from './RecipeDetailScreen';

export interface DetailCoverHandlers {
  handleChangeCoverPhoto: (recipeId: string, uri: string) => Promise<void>;
  handleSyncCoverPhoto: (recipeId: string, url: string) => void;
}

export interface DetailCoverDevices {
  imagePicker: ImagePicker;
  assetPicker: AssetPicker;
  /** The frame editor's; the device's when left out. */
  manipulator?: ImageManipulator;
}

/**
 * A constant outside the hook, used when no devices are passed; tests pass fakes instead.
 */
const DEVICES: DetailCoverDevices = { imagePicker: deviceImagePicker, assetPicker: deviceAssetPicker };

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Null means the balance is unknown: a query that fails or finds no row leaves data null. A stored
 * 0 stays 0, since ?? replaces only null and undefined.
 */
async function readCredits(userId: string): Promise<number | null> {
  const { data } = await supabase.from('profiles').select('credits').eq('id', userId).single();
  return (data as { credits?: number } | null)?.credits ?? null;
}

/**
 * pickCover answers a picture's address or null. Where the picker does not crop, frame() opens the
 * editor through state and parks its promise's resolver in a ref, and answer() settles it when the
 * editor closes. The ref outlives renders, so the editor's buttons reach the pick that opened it.
 */
export function useDetailCover(userId: string | null, handlers: DetailCoverHandlers, devices: DetailCoverDevices = DEVICES) {
  const [editing, setEditing] = useState<FrameSource | null>(null);
  // The pick waiting for the frame editor's answer.
  const waiting = useRef<((uri: string | null) => void) | null>(null);

  const frame = async (asset: PickedAsset): Promise<string | null> => {
    let source: FrameSource = asset;
    // A width or height of 0 or a missing one counts as unknown, and the measured size is laid
    // over the asset's.
    if (!asset.width || !asset.height) {
      try {
        source = { ...asset, ...(await getImageSize(asset.uri)) };
      } catch (error) {
        showAlert('Could not open photo', messageOf(error));
        return null;
      }
    }
    // Only one pick can wait. An earlier one is answered with null first, or its caller would wait
    // forever once the ref is overwritten.
    waiting.current?.(null);
    return new Promise((resolve) => {
      waiting.current = resolve;
      setEditing(source);
    });
  };

  // Clears the ref before resolving, so a second answer finds no resolver and changes nothing for
  // the caller.
  const answer = (uri: string | null) => {
    const resolve = waiting.current;
    waiting.current = null;
    setEditing(null);
    resolve?.(uri);
  };

  // Null covers a refused camera, a failed pick, a cancelled one and a frame editor left by
  // Cancel, so callers need a single check and no catch for these.
  const pickCover = async (fromCamera: boolean): Promise<string | null> => {
    const options = { quality: COVER_QUALITY, aspect: COVER_ASPECT_PAIR };
    let asset: PickedAsset | null;
    try {
      // Permission is asked for the camera path only, and a refusal ends the pick before the
      // camera opens.
      if (fromCamera && !(await devices.imagePicker.requestCameraPermission())) return null;
      asset = fromCamera ? await devices.assetPicker.takePhoto(options) : await devices.assetPicker.pickImage(options);
    } catch (error) {
      console.warn('Cover photo pick failed:', messageOf(error));
      return null;
    }
    if (!asset) return null;
    // A picker that crops has already applied the aspect passed in options, so its picture skips
    // the frame editor.
    return devices.assetPicker.cropsToAspect ? asset.uri : frame(asset);
  };

  // Runs the AI cover for one recipe and reports through the job it was given. An error still
  // reaches the caller, but only after the busy flag is cleared.
  const generate = async (recipe: RecipeRecord, job: CoverJob): Promise<void> => {
    job.setCoverBusy(true);
    try {
      const outcome = await generateCoverWithAI(
        { id: recipe.id, title: recipe.title ?? '', description: recipe.description ?? null, cuisine: recipe.cuisine ?? null, source_image: recipe.source_image ?? null },
        job.credits,
        {
          generate: generateRecipeCoverPhoto,
          poll: (recipeId, previous) => pollForRecipeCoverPhoto(recipeId, previous),
          // Without a user there is no profile to query, so the balance is reported as unknown.
          readBalance: async () => (userId ? readCredits(userId) : null),
          changeCover: handlers.handleChangeCoverPhoto,
          syncCover: handlers.handleSyncCoverPhoto,
          logIncident: logCreditSpendIncident,
        },
      );
      // An unknown balance leaves the shown credits alone, while a balance of 0 is passed on.
      if (outcome.balance !== null) job.setCredits(outcome.balance);
      if (outcome.alert) showAlert(outcome.alert.title, outcome.alert.message);
    } finally {
      job.setCoverBusy(false);
    }
  };

  const coverActions: DetailCoverActions = { pickCover, generateCoverWithAI: generate };
  // The caller has to render this element: without it a pick that needs framing would never be
  // answered.
  const coverEditor = <CoverPhotoEditModal visible={editing !== null} source={editing} onCancel={() => answer(null)} onDone={(uri) => answer(uri)} manipulator={devices.manipulator} />;
  return { coverActions, coverEditor };
}
