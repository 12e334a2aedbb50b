// What the item detail sheet reads of the catalogue when it opens; a failed read gives nothing.
import { supabase } from '../data/supabase';
import type { CatalogueDetail } from './itemDetailForm';

export async function readCatalogueDetail(itemId: string): Promise<CatalogueDetail | null> {
  try {
    const { data, error } = await supabase
      .from('items')
      .select('brand, price_php, price_aud, barcode, package_size')
      .eq('id', itemId)
      .maybeSingle();
    if (error || !data) return null;
    return data as CatalogueDetail;
  } catch {
    return null;
  }
}

/** The first barcode recorded for the item, or nothing. */
export async function readFirstItemBarcode(itemId: string): Promise<string | null> {
  try {
    const { data, error } = await supabase.from('item_barcodes').select('barcode').eq('item_id', itemId).order('created_at').limit(1);
    if (error || !Array.isArray(data) || data.length === 0) return null;
    const barcode = (data[0] as { barcode?: unknown }).barcode;
    return typeof barcode === 'string' && barcode !== '' ? barcode : null;
  } catch {
    return null;
  }
}
