// Edge function "gemini-image-generate": paid recipe cover images.
import { serve } from '../_shared/runtime';
import { createImageGenerateHandler } from './handler';

export const handler = createImageGenerateHandler();

serve(handler);
