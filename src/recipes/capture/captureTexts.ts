// Fixed texts and settings of the capture flow.

export const GENERATING = 'Generating photo…';
/**
 * The dash and the ellipsis are single characters, so code or a test comparing this text must use
 * the same ones.
 */
export const STILL_WORKING = 'Still working — checking if it finished…';
export const DISCARD_AI_MESSAGE =
  'You already spent 75 credits generating this cover photo. Going back discards the recipe and the photo -- the credits can\'t be recovered.';
export const DISCARD_MESSAGE = "You'll lose this recipe draft.";
export const COVER_QUALITY = 0.8;
export const COVER_ASPECT_PAIR: [number, number] = [16, 7];

/**
 * The title goes in as it is, neither trimmed nor shortened, between double quotes.
 */
export function savedAsDraftMessage(title: string): string {
  return `"${title}" is saved under My Recipes -- finish it any time.`;
}
