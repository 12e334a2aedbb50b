// Saving the item detail sheet: the line's note and price, the catalogue brand, a new barcode.
import { updateRow } from '../../data/replay/backendWrite';
import { supabase } from '../../data/supabase';
import type { ListLine } from '../listTypes';
import type { QueuedEdit } from './editTypes';
import { patchLine } from './shownChanges';

/** What a save writes, worked out from the sheet's form. */
export interface ItemDetailValues {
  note: string;
  price: number | null;
  priceIsManual: boolean;
  brand: string;
  barcode: string;
}

type DetailLine = Pick<ListLine, 'id' | 'item_id' | 'item_name'>;

function fail(error: { message?: string } | null): void {
  if (error) throw new Error(error.message || 'Unknown error');
}

/**
 * The save as a queued edit. `marketCode` is the household's market ("US" when unknown),
 * under which a new barcode is stored.
 */
export function updateItemDetailEdit(line: DetailLine, values: ItemDetailValues, userId: string | null, marketCode: string | null): QueuedEdit {
  const itemMasterId = line.item_id ?? null;
  return {
    op: {
      type: 'UPDATE_ITEM_DETAIL',
      payload: {
        itemId: line.id,
        note: values.note,
        price: values.price,
        priceIsManual: values.priceIsManual,
        brand: values.brand,
        barcode: values.barcode,
        itemMasterId,
        userId,
        itemName: line.item_name,
      },
    },
    async write() {
      await updateRow('list_items', line.id, { notes: values.note, estimated_price: values.price, price_is_manual: values.priceIsManual });
      // The brand belongs to the catalogue item; a household item has none to write.
      if (values.brand && itemMasterId) {
        fail((await supabase.from('items').update({ brand: values.brand }).eq('id', itemMasterId)).error);
      }
      // A barcode stored without an item would claim that barcode for no item for good.
      if (!values.barcode || !itemMasterId) return;
      const known = await supabase.from('item_barcodes').select('id').eq('barcode', values.barcode).limit(1);
      fail(known.error);
      if (Array.isArray(known.data) && known.data.length > 0) return;
      fail(
        (
          await supabase.from('item_barcodes').insert({
            item_id: itemMasterId,
            barcode: values.barcode,
            source: 'user',
            scanned_by: userId,
            country_code: marketCode || 'US',
          })
        ).error,
      );
    },
  };
}

/** The saved note and price as the screen shows them before the reload. */
export function linesWithItemDetail(lines: readonly ListLine[], lineId: string, values: ItemDetailValues): ListLine[] {
  return patchLine(lines, lineId, { notes: values.note, estimated_price: values.price, price_is_manual: values.priceIsManual });
}
