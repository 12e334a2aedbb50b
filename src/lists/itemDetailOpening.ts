// What the item detail sheet works out once per opening: the form, the fact and the photo.
import { useEffect, useRef, useState } from 'react';

import type { ProductPhotoLookup } from '../platform/productLookup';
import { readCatalogueDetail, readFirstItemBarcode } from './itemDetailCatalogue';
import { chooseItemFact, type ItemFactSource } from './itemDetailFacts';
import { formFromLine, formWithCatalogue, needsBarcodeLookup, type ItemDetailForm } from './itemDetailForm';
import type { ListLine } from './listTypes';

export const EMPTY_ITEM_DETAIL_FORM: ItemDetailForm = { brand: '', priceText: '', priceEdited: false, barcode: '', note: '' };

export interface ItemDetailOpening {
  form: ItemDetailForm;
  setForm: (update: (form: ItemDetailForm) => ItemDetailForm) => void;
  photoUrl: string | null;
  fact: string | null;
}

/**
 * Fills the form when a line is opened, then completes it from the catalogue and looks up
 * the product photo. Answers that arrive after another line was opened, or after the sheet
 * closed, are dropped, so one product's brand or photo never lands on another's sheet.
 */
export function useItemDetailOpening(
  line: ListLine | null,
  currencyCode: string,
  factFor: ItemFactSource,
  lookupPhoto: ProductPhotoLookup,
): ItemDetailOpening {
  const [form, setFormState] = useState<ItemDetailForm>(EMPTY_ITEM_DETAIL_FORM);
  const [photoUrl, setPhotoUrl] = useState<string | null>(null);
  const [fact, setFact] = useState<string | null>(null);
  // Opening a line refills the form at once; closing keeps the texts until the next opening.
  const [opened, setOpened] = useState<ListLine | null>(null);
  if (line !== opened) {
    setOpened(line);
    if (line) {
      setFormState(formFromLine(line));
      setPhotoUrl(null);
      setFact(null);
    }
  }

  const opening = useRef(0);
  // Read at the moment of opening; a change while the sheet is open does not refill it.
  const settings = useRef({ currencyCode, factFor, lookupPhoto });
  useEffect(() => {
    settings.current = { currencyCode, factFor, lookupPhoto };
  });

  useEffect(() => {
    opening.current += 1;
    if (!line) return;
    const thisOpening = opening.current;
    const current = () => opening.current === thisOpening;
    const { currencyCode: currency, factFor: facts, lookupPhoto: lookup } = settings.current;

    const fill = async () => {
      setFact(chooseItemFact(facts, line.item_name, line.brand));
      let barcode = line.barcode ?? '';
      if (line.item_id) {
        const detail = await readCatalogueDetail(line.item_id);
        if (!current()) return;
        if (detail) {
          setFormState((f) => formWithCatalogue(f, line, detail, currency));
          if (needsBarcodeLookup(line, detail)) {
            const found = await readFirstItemBarcode(line.item_id);
            if (!current()) return;
            if (found) {
              barcode = found;
              setFormState((f) => (f.barcode === '' ? { ...f, barcode: found } : f));
            }
          } else {
            barcode = line.barcode || detail.barcode || '';
          }
        }
      }
      if (!barcode) return;
      const photo = await lookup(barcode);
      if (current() && photo) setPhotoUrl(photo);
    };
    void fill();
  }, [line]);

  return { form, setForm: setFormState, photoUrl, fact };
}
