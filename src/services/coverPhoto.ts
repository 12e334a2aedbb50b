// Recipe covers painted by the backend's image model (a paid feature), and the watch for a cover
// that the backend finished after the request itself had failed.
import { supabase } from '../data/supabase';
import { files } from '../platform/files';
import { decodeBase64 } from './base64';
import { readFailedAnswerBody } from './claudeRequest';
import { chargedFeatureError } from './insufficientCredits';

export const IMAGE_GENERATE_FUNCTION = 'gemini-image-generate';
export const NO_IMAGE_MESSAGE = 'No image returned';
export const COVER_POLL_INTERVAL_MS = 3000;
export const COVER_POLL_MAX_ATTEMPTS = 8;

export interface CoverPhotoRequest {
  title: string;
  description: string | null;
  cuisine: string | null;
  recipeId: string | null;
}

export interface CoverPhotoResult {
  uri: string;
  creditsRemaining: number | null;
  /** True when the backend already stored the image as the recipe's cover. */
  alreadyPersisted?: true;
}

interface CoverAnswer {
  sourceImage?: unknown;
  image?: unknown;
  mimeType?: unknown;
  creditsRemaining?: unknown;
}

export async function generateRecipeCoverPhoto(request: CoverPhotoRequest): Promise<CoverPhotoResult> {
  const { data, error } = await supabase.functions.invoke(IMAGE_GENERATE_FUNCTION, {
    body: { title: request.title, description: request.description, cuisine: request.cuisine, recipeId: request.recipeId },
  });
  if (error) {
    throw chargedFeatureError(await readFailedAnswerBody(error), (error as Error).message, 'Image generation failed');
  }
  const answer = (data ?? {}) as CoverAnswer;
  const creditsRemaining = typeof answer.creditsRemaining === 'number' ? answer.creditsRemaining : null;
  if (typeof answer.sourceImage === 'string' && answer.sourceImage !== '') {
    return { uri: answer.sourceImage, creditsRemaining, alreadyPersisted: true };
  }
  if (typeof answer.image !== 'string' || answer.image === '') throw new Error(NO_IMAGE_MESSAGE);
  const extension = answer.mimeType === 'image/png' ? 'png' : 'jpg';
  const uri = await files.writeCacheFile(`ai-cover-${Date.now()}.${extension}`, decodeBase64(answer.image));
  return { uri, creditsRemaining };
}

export interface CoverPollSettings {
  intervalMs?: number;
  maxAttempts?: number;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Waits, then reads the recipe's cover, up to `maxAttempts` times; yields a new cover address or null. Never fails on a failed read. */
export async function pollForRecipeCoverPhoto(recipeId: string | null | undefined, knownUri: string | null, settings: CoverPollSettings = {}): Promise<string | null> {
  if (!recipeId) return null;
  const intervalMs = settings.intervalMs ?? COVER_POLL_INTERVAL_MS;
  const maxAttempts = settings.maxAttempts ?? COVER_POLL_MAX_ATTEMPTS;
  for (let attempt = 0; attempt < maxAttempts; attempt++) {
    await wait(intervalMs);
    try {
      const { data, error } = await supabase.from('recipes').select('source_image').eq('id', recipeId).single();
      if (error) continue;
      const current = (data as { source_image?: unknown } | null)?.source_image;
      if (typeof current === 'string' && current !== '' && current !== knownUri) return current;
    } catch (error) {
      console.warn('[visionAiService] Cover poll read failed:', (error as Error).message);
    }
  }
  return null;
}
