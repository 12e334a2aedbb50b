// The text-model service in one import: requests, reply repair, market data and every text feature.
export * from './claudeRequest';
export * from './claudeReply';
export * from './marketLocales';
export * from './receiptTypes';
export * from './receiptText';
export * from './normalise';
export * from './dictation';
export * from './aisleSignage';
export * from './aisleInference';
export * from './recipeSteps';
export * from './shoppingInsights';
export * from './aisleSignText';
