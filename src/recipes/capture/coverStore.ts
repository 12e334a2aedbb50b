// Covers in the bucket: one object "{recipe id}.jpg" per recipe, its address stored with
// "?v={epoch ms}" so the poll and image caches see each new cover.
import { config } from '../../data/config';
import { supabase } from '../../data/supabase';
import { httpBytes } from '../../platform/httpBytes';
import { imageManipulator } from '../../platform/imageManipulator';
import { decodeBase64 } from '../../services/base64';
import { compressReceiptImage } from '../../services/imageHelpers';
import { logCreditSpendIncident } from './creditIncident';
import { dishCut } from './coverGeometry';
import type { DishPhoto } from '../../services/recipeDraft';

export const COVER_BUCKET = 'recipe-photos';
export const REMOTE_COVER_MAX_BYTES = 10 * 1024 * 1024;
export const REMOTE_COVER_TIMEOUT_MS = 15000;

export interface SpendRecord {
  feature: 'ai_cover_photo';
  amount: number;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Whether a remote cover may be downloaded: over https, or from the configured backend. */
export function isDownloadableCover(uri: string, backendUrl: string = config.supabaseUrl): boolean {
  if (/^https:\/\//i.test(uri)) return true;
  if (!backendUrl) return false;
  const base = backendUrl.replace(/\/+$/, '');
  return uri.toLowerCase().startsWith(`${base.toLowerCase()}/`);
}

async function coverBytes(uri: string): Promise<{ bytes: Uint8Array; contentType: string }> {
  if (/^https?:\/\//i.test(uri)) {
    if (!isDownloadableCover(uri)) throw new Error('cover address not allowed');
    const answer = await httpBytes.get(uri, { timeoutMs: REMOTE_COVER_TIMEOUT_MS, maxBytes: REMOTE_COVER_MAX_BYTES });
    if (!answer.ok) throw new Error(`cover fetch ${answer.status}`);
    const contentType = answer.contentType || 'image/jpeg';
    if (!contentType.startsWith('image/')) throw new Error(`cover is not an image (${contentType})`);
    return { bytes: answer.bytes, contentType };
  }
  const compressed = await compressReceiptImage(uri);
  return { bytes: decodeBase64(compressed.base64), contentType: 'image/jpeg' };
}

/** Stores the picture as the recipe's cover object; gives its versioned public address, or none. */
export async function uploadRecipeCover(recipeId: string, uri: string, now: () => number = Date.now): Promise<string | null> {
  const name = `${recipeId}.jpg`;
  const { bytes, contentType } = await coverBytes(uri);
  const { error } = await supabase.storage.from(COVER_BUCKET).upload(name, bytes, { contentType, upsert: true });
  if (error) throw new Error(error.message);
  const url = supabase.storage.from(COVER_BUCKET).getPublicUrl(name).data?.publicUrl;
  return url ? `${url}?v=${now()}` : null;
}

/** Sets the recipe's cover address; a refused update (no row changed) is a failure. */
export async function setRecipeCover(recipeId: string, url: string | null): Promise<void> {
  const { data, error } = await supabase.from('recipes').update({ source_image: url }).eq('id', recipeId).select('id');
  if (error) throw new Error(error.message);
  if (!data || data.length === 0) throw new Error('The recipe could not be updated.');
}

/** Uploads and stores a capture cover; never throws. A paid cover that fails is logged. */
export async function persistCoverPhoto(recipeId: string | null, uri: string | null, spend?: SpendRecord): Promise<boolean> {
  if (!recipeId || !uri) return false;
  try {
    const url = await uploadRecipeCover(recipeId, uri);
    if (url) await setRecipeCover(recipeId, url);
    return true;
  } catch (error) {
    console.warn('Cover photo persist failed:', errorText(error));
    if (spend) void logCreditSpendIncident({ feature: spend.feature, referenceId: recipeId, amount: spend.amount, errorMessage: errorText(error) });
    return false;
  }
}

/** The finished-dish photo cut out of a photographed page, or none. Never throws. */
export async function extractDishPhotoCover(uri: string, width: number, height: number, dish: Partial<DishPhoto> | null | undefined): Promise<string | null> {
  const cut = dishCut(width, height, dish);
  if (!cut) return null;
  try {
    const actions = cut.rotation ? [{ crop: cut.rect }, { rotate: cut.rotation }] : [{ crop: cut.rect }];
    const piece = await imageManipulator.manipulateToJpeg(uri, actions, { quality: 0.85 });
    return piece.uri;
  } catch (error) {
    console.warn('Dish photo cut failed:', errorText(error));
    return null;
  }
}
