// Build settings. Expo inlines EXPO_PUBLIC_* variables only when read by their full dotted name.
export interface AppConfig {
  supabaseUrl: string;
  supabaseKey: string;
  mapsKey: string;
  googleWebClientId: string;
  pushProjectId: string;
  productUrl: string;
  productDatabaseUrl: string;
  productDatabasePhUrl: string;
  placeSearchUrl: string;
  donateGcashUrl: string;
  donatePaymayaUrl: string;
  donateCoffeeUrl: string;
  donatePaypalUrl: string;
  productDatabaseDonateUrl: string;
  /** The web-font stylesheet the printed recipe page links; empty for none. */
  printFontsUrl: string;
}

export const config: AppConfig = {
  supabaseUrl: process.env.EXPO_PUBLIC_SUPABASE_URL ?? '',
  supabaseKey: process.env.EXPO_PUBLIC_SUPABASE_KEY ?? '',
  mapsKey: process.env.EXPO_PUBLIC_MAPS_KEY ?? '',
  googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '',
  pushProjectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? '',
  productUrl: process.env.EXPO_PUBLIC_PRODUCT_URL ?? '',
  // The public product database's host; set it empty to ask no product database at all.
  productDatabaseUrl: process.env.EXPO_PUBLIC_PRODUCT_DATABASE_URL ?? 'https://world.openfoodfacts.org',
  // Its country mirror for the Philippines, asked first by the barcode lookup; empty: not asked.
  productDatabasePhUrl: process.env.EXPO_PUBLIC_PRODUCT_DATABASE_PH_URL ?? 'https://ph.openfoodfacts.org',
  // The place-search service's host; set it empty to search no places at all.
  placeSearchUrl: process.env.EXPO_PUBLIC_PLACE_SEARCH_URL ?? 'https://places.googleapis.com',
  // The donation pages; an empty or non-web address opens nothing.
  donateGcashUrl: process.env.EXPO_PUBLIC_DONATE_GCASH_URL ?? '',
  donatePaymayaUrl: process.env.EXPO_PUBLIC_DONATE_PAYMAYA_URL ?? '',
  donateCoffeeUrl: process.env.EXPO_PUBLIC_DONATE_COFFEE_URL ?? '',
  donatePaypalUrl: process.env.EXPO_PUBLIC_DONATE_PAYPAL_URL ?? '',
  productDatabaseDonateUrl: process.env.EXPO_PUBLIC_PRODUCT_DATABASE_DONATE_URL ?? '',
  // The printed recipe's font style sheet; empty (as in the browser tests) prints without one.
  printFontsUrl:
    process.env.EXPO_PUBLIC_PRINT_FONTS_URL ??
    'https://fonts.googleapis.com/css2?family=DM+Sans:wght@400;500&family=Fraunces:ital,wght@0,300;0,600;1,400&display=swap',
};

/** The settings without which the app cannot reach its backend, by variable name. */
export function missingBackendSettings(c: AppConfig = config): string[] {
  const missing: string[] = [];
  if (!c.supabaseUrl) missing.push('EXPO_PUBLIC_SUPABASE_URL');
  if (!c.supabaseKey) missing.push('EXPO_PUBLIC_SUPABASE_KEY');
  return missing;
}
