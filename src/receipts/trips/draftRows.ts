// The draft rows of a trip: one per normalised line, with the POS mapping of the selected store.
import type { NormalisedReceiptItem, ParsedReceiptLine } from '../../services/receiptTypes';
import { CONFIRMED_COUNT_THRESHOLD, normalizePosText, resolvePosMapping, type PosMappingResolution } from '../posMapping';
import type { ScannerStore } from '../scanner/scannerStore';
import type { DraftRowInsert } from '../scanner/scannerTypes';
import { draftFields, UNRESOLVED, type MappingFields } from './draftFields';

export function mappingFields(resolution: PosMappingResolution): MappingFields {
  switch (resolution.status) {
    // The member is asked to confirm while the count is below the threshold; a missing count is
    // taken as 0.
    case 'store_confirmed':
      return {
        mapping_status: 'store_confirmed',
        matched_item_id: resolution.itemId,
        matched_household_item_id: resolution.householdItemId,
        needs_user_confirmation: (resolution.confirmedCount ?? 0) < CONFIRMED_COUNT_THRESHOLD,
      };
    // Keeps the matched ids as a suggestion but asks for confirmation whatever the count.
    case 'chain_candidate':
      return {
        mapping_status: 'chain_candidate',
        matched_item_id: resolution.itemId,
        matched_household_item_id: resolution.householdItemId,
        needs_user_confirmation: true,
      };
    // Returns the shared constant itself, so callers must copy it, as buildDraftRows does by
    // spreading, and not change it.
    default:
      return UNRESOLVED;
  }
}

/** Row n from normalised line n and kept line n, all resolved at once, in the normalised lines' order. */
export async function buildDraftRows(
  store: ScannerStore,
  tripId: string,
  keptLines: readonly Partial<ParsedReceiptLine>[],
  normalisedLines: readonly NormalisedReceiptItem[],
): Promise<DraftRowInsert[]> {
  const env = store.env();
  const householdId = env.householdId ?? '';
  // Results keep the input order whichever lookup ends first. One rejected lookup rejects the
  // whole call, so no partial list is returned.
  return Promise.all(
    normalisedLines.map(async (normalised, index) => {
      // Lines are paired by index alone, so both lists must be in the same order. Past the end of
      // keptLines the kept line is undefined and draftFields falls back to the normalised values.
      const fields = draftFields({ tripId, householdId }, normalised, keptLines[index], (raw) => normalizePosText(raw));
      const selected = store.get().selectedStore;
      // A store typed by name has no id to look up, so its rows stay unresolved, as does a line
      // with empty text.
      if (!selected?.id || !fields.original_raw) return { ...fields, ...UNRESOLVED };
      const resolution = await resolvePosMapping({
        storeId: selected.id,
        chain: selected.chain ?? null,
        countryCode: selected.country_code || env.countryCode || 'PH',
        rawPosText: fields.original_raw,
      });
      return { ...fields, ...mappingFields(resolution) };
    }),
  );
}
