// Edge function "ai-receipt-scan": the paid AI reading of receipt photos.
import { serve } from '../_shared/runtime';
import { createReceiptScanHandler } from './handler';

export const handler = createReceiptScanHandler();

serve(handler);
