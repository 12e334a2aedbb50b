// The vision and image service in one import: vision requests, the paid AI scan, recipe imports,
// cover images, cuisines and the image helpers.
export * from './insufficientCredits';
export * from './geminiRequest';
export * from './receiptScan';
export * from './cuisines';
export * from './recipeDraft';
export * from './recipeImport';
export * from './coverPhoto';
export * from './imageHelpers';
export * from './visionReaders';
export * from './geminiRateCount';
