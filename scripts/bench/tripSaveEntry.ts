// Saves a trip of draft lines through the app's own modules (bundled for Node by the benchmark).
import { supabase } from '../../src/data/supabase';
import { createScannerStore } from '../../src/receipts/scanner/scannerStore';
import type { StoreRow } from '../../src/receipts/scanner/scannerTypes';
import { persistTripAndDraftItems } from '../../src/receipts/trips/persistTrip';
import type { NormalisedReceiptItem, ParsedReceipt, ParsedReceiptLine } from '../../src/services/receiptTypes';

/**
 * The caller needs this bundle's own client instance, because a session opened on another copy
 * would not exist on this one.
 */
export { supabase };

export async function saveTrip(
  user: { userId: string; householdId: string },
  store: StoreRow,
  receipt: ParsedReceipt,
  kept: ParsedReceiptLine[],
  normalised: NormalisedReceiptItem[],
): Promise<{ tripId: string | null; rows: number; errorText: string | null }> {
  // Each call builds a new scanner store, so no trip id, items or error carry over from an earlier
  // save.
  const scanner = createScannerStore({ selectedStore: store, currencyCode: 'PHP' }, {
    userId: user.userId,
    householdId: user.householdId,
    countryCode: 'PH',
    isOnline: true,
    onComplete: () => undefined,
    onNavigate: () => undefined,
    onPantryChanged: () => undefined,
  });
  await persistTripAndDraftItems(scanner, receipt, kept, normalised);
  // The outcome is read from the store once the save has settled; an error recorded there comes
  // back as errorText, while a thrown one rejects.
  const s = scanner.get();
  return { tripId: s.tripId, rows: s.scannedItems.length, errorText: s.errorText };
}
