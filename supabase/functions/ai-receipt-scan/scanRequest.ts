// The request body the app sends: {images (base64 texts), mimeType}.

// A video scan sends its 50 frames in one request.
export const MAX_IMAGES = 50;
// The model API takes at most about 20 MB of inline data per request.
export const MAX_TOTAL_CHARS = 20_000_000;

export interface ScanRequest {
  images: string[];
  mimeType: string;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

export function readScanRequest(body: unknown): { ok: true; request: ScanRequest } | { ok: false; message: string } {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return { ok: false, message: 'The request body must be a JSON object' };
  const { images, mimeType } = body as { images?: unknown; mimeType?: unknown };
  if (!Array.isArray(images) || images.length === 0) return { ok: false, message: 'images must be a non-empty list' };
  if (images.length > MAX_IMAGES) return { ok: false, message: `At most ${MAX_IMAGES} images can be scanned at once` };
  if (!images.every((image): image is string => typeof image === 'string' && image !== '' && BASE64.test(image))) {
    return { ok: false, message: 'Each image must be base64 without a data-URL prefix' };
  }
  if (images.reduce((sum, image) => sum + image.length, 0) > MAX_TOTAL_CHARS) return { ok: false, message: 'The images are too large' };
  const type = mimeType === undefined || mimeType === null ? 'image/jpeg' : mimeType;
  if (typeof type !== 'string' || !/^image\/[a-z0-9.+-]+$/i.test(type)) return { ok: false, message: 'mimeType must be an image type' };
  return { ok: true, request: { images, mimeType: type } };
}
