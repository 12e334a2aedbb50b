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
};

/** The settings without which the app cannot reach its backend, by variable name. */
export function missingBackendSettings(c: AppConfig = config): string[] {
  const missing: string[] = [];
  if (!c.supabaseUrl) missing.push('EXPO_PUBLIC_SUPABASE_URL');
  if (!c.supabaseKey) missing.push('EXPO_PUBLIC_SUPABASE_KEY');
  return missing;
}
