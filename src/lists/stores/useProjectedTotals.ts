// The list's projected total at every store the picker offers, asked for all at once while the
// picker is open. A set of answers replaces the shown one only when it is complete and still
// current: closing the picker, or a change of list, currency or options, drops it.
import { useEffect, useState } from 'react';

import { isValidUUID } from '../../data/ids';
import { projectListTotal } from '../../services/itemPrices';
import type { ListTotalProjection } from '../../services/priceRecords';

export type ProjectTotal = (listId: string, storeId: string, currency: string) => Promise<ListTotalProjection | null>;

export type ProjectedTotals = Record<string, ListTotalProjection>;

export function useProjectedTotals(
  open: boolean,
  listId: string | null | undefined,
  storeIds: readonly string[],
  currency: string,
  project: ProjectTotal = projectListTotal,
): ProjectedTotals {
  const [totals, setTotals] = useState<ProjectedTotals>({});
  // A store found by place search has only its place id until the backend answers its store id:
  // there is no total to ask for it yet.
  const idsKey = storeIds.filter((id) => isValidUUID(id)).join('\n');

  useEffect(() => {
    const ids = idsKey ? idsKey.split('\n') : [];
    if (!open || !listId || ids.length === 0) return undefined;
    let current = true;
    void Promise.all(ids.map((id) => project(listId, id, currency).catch(() => null))).then((answers) => {
      if (!current) return;
      const next: ProjectedTotals = {};
      answers.forEach((answer, i) => {
        if (answer) next[ids[i]] = answer;
      });
      setTotals(next);
    });
    return () => {
      current = false;
    };
  }, [open, listId, idsKey, currency, project]);

  return totals;
}
