// Storing a generated cover as the recipe's one photo object and pointing the recipe at it.
import type { SupabaseClient } from '@supabase/supabase-js';

export const COVER_BUCKET = 'recipe-photos';

export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Upserts "{recipe id}.jpg" and writes its public address to recipes.source_image with
 * "?v={epoch ms}" appended: the object keeps its name, so without the version the stored address
 * would never change and neither the cover poll nor an image cache would see a new cover.
 */
export async function storeRecipeCover(
  service: SupabaseClient,
  recipeId: string,
  image: { data: string; mimeType: string },
  now: () => number = Date.now,
): Promise<string> {
  const path = `${recipeId}.jpg`;
  const { error: uploadError } = await service.storage
    .from(COVER_BUCKET)
    .upload(path, base64ToBytes(image.data), { upsert: true, contentType: image.mimeType });
  if (uploadError) throw new Error(`upload failed: ${uploadError.message}`);
  const { data } = service.storage.from(COVER_BUCKET).getPublicUrl(path);
  const sourceImage = `${data.publicUrl}?v=${now()}`;
  const { data: rows, error: updateError } = await service.from('recipes').update({ source_image: sourceImage }).eq('id', recipeId).select('id');
  if (updateError) throw new Error(`recipe update failed: ${updateError.message}`);
  if (!rows || rows.length === 0) throw new Error('the recipe no longer exists');
  return sourceImage;
}
