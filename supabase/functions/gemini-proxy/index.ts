// Edge function "gemini-proxy": the app's road to the vision model.
import { serve } from '../_shared/runtime';
import { createGeminiProxyHandler } from './handler';

export const handler = createGeminiProxyHandler();

serve(handler);
