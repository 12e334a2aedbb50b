// Aisles for lines that have none, in "By aisle" mode. A category held by one aisle of the store
// settles it at once and is written back; several candidates show the lowest-numbered one while
// the aisle service chooses in the background, one request per item at a time, and the answers
// are gathered into one rebuild of the sections.
import { supabase } from '../data/supabase';
import { resolveItemAisle as defaultResolveItemAisle } from '../services/aisleInference';
import type { CandidateAisle } from '../services/aisleInference';
import { aisleFieldsOf } from './listDataLine';
import type { ListLine, ListSection, ListStore, SortMode, StoreAisle } from './listTypes';
import { aisleSortNumber, buildSections } from './sections';

export const AISLE_REBUILD_DELAY_MS = 60;

/** The key aisle choices are kept under: the catalogue item, else the household item. */
export function itemKeyOf(line: Pick<ListLine, 'item_id' | 'household_item_id'>): string | null {
  return line.item_id || line.household_item_id || null;
}

/** The store's aisles that hold the category exactly, in the store's order. */
export function candidateAislesFor(category: string | null | undefined, aisles: readonly StoreAisle[]): StoreAisle[] {
  if (!category) return [];
  return aisles.filter((aisle) => Array.isArray(aisle.categories) && aisle.categories.includes(category));
}

/** The lowest-numbered aisle; on equal numbers the earlier in the store's order. */
export function lowestNumberedAisle(candidates: readonly StoreAisle[]): StoreAisle | null {
  let best: StoreAisle | null = null;
  for (const aisle of candidates) {
    if (!best || aisleSortNumber(aisle.aisle_number) < aisleSortNumber(best.aisle_number)) best = aisle;
  }
  return best;
}

/** The lines with one line's aisle replaced, or null when the lines do not hold it. */
export function withLineAisle(
  lines: readonly ListLine[],
  lineId: string,
  aisleId: string,
  aisles: readonly StoreAisle[],
): ListLine[] | null {
  const index = lines.findIndex((line) => line.id === lineId);
  if (index < 0) return null;
  const aisle = aisles.find((candidate) => candidate.id === aisleId) ?? null;
  const next = [...lines];
  next[index] = { ...lines[index], aisle_id: aisleId, ...aisleFieldsOf(aisle) };
  return next;
}

function toCandidate(aisle: StoreAisle): CandidateAisle {
  return {
    id: aisle.id,
    aisle_number: aisle.aisle_number,
    label: aisle.label,
    zone: aisle.zone,
    sign_panel_a: aisle.sign_panel_a,
    sign_panel_b: aisle.sign_panel_b,
    categories: aisle.categories,
  };
}

async function writeLineAisle(lineId: string, aisleId: string): Promise<void> {
  try {
    await supabase.from('list_items').update({ aisle_id: aisleId }).eq('id', lineId);
  } catch {
    // A lost write only means the next load shows the stored state and may choose again.
  }
}

export interface AisleAssignerDeps {
  getStore(): ListStore | null;
  getAisles(): readonly StoreAisle[];
  /** The household's market, used when the store has no country. */
  getMarket(): string | null;
  getKeptLines(): readonly ListLine[];
  /** Replaces the kept lines without rebuilding the sections. */
  setKeptLines(lines: ListLine[]): void;
  /** Rebuilds the sections from the kept lines with the current search text and sort mode. */
  rebuild(): void;
  resolveItemAisle?: typeof defaultResolveItemAisle;
  writeAisle?: (lineId: string, aisleId: string) => Promise<void>;
}

export interface AisleAssigner {
  pickAisleCandidate(line: ListLine): StoreAisle | null;
  resolveAisleInBackground(line: ListLine, candidates: readonly StoreAisle[], key: string): Promise<void>;
  persistResolvedAisle(line: ListLine, aisleId: string): Promise<void>;
  scheduleAisleRebuild(): void;
  /** Sections of the lines, placing unplaced lines with `pickAisleCandidate`. */
  buildSections(lines: readonly ListLine[], searchText?: string | null, sortMode?: SortMode | null): ListSection[];
  /** Forgets every choice and cancels a pending rebuild: the store's aisles were read afresh. */
  reset(): void;
  /** Cancels a pending rebuild: the screen is going away. */
  dispose(): void;
}

export function createAisleAssigner(deps: AisleAssignerDeps): AisleAssigner {
  const memo = new Map<string, StoreAisle>();
  const resolving = new Set<string>();
  // Counts the readings of the store's aisles: an answer asked for under an earlier one is stale.
  let generation = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const resolve = deps.resolveItemAisle ?? defaultResolveItemAisle;
  const writeAisle = deps.writeAisle ?? writeLineAisle;

  const cancelTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const assigner: AisleAssigner = {
    pickAisleCandidate(line) {
      const key = itemKeyOf(line);
      const store = deps.getStore();
      const aisles = deps.getAisles();
      if (!key || !store || aisles.length === 0) return null;
      const remembered = memo.get(key);
      if (remembered) return remembered;
      const candidates = candidateAislesFor(line.category, aisles);
      if (candidates.length === 0) return null;
      if (candidates.length === 1) {
        memo.set(key, candidates[0]);
        void assigner.persistResolvedAisle(line, candidates[0].id);
        return candidates[0];
      }
      void assigner.resolveAisleInBackground(line, candidates, key);
      return lowestNumberedAisle(candidates);
    },

    async resolveAisleInBackground(line, candidates, key) {
      if (resolving.has(key)) return;
      resolving.add(key);
      const askedIn = generation;
      try {
        const store = deps.getStore();
        if (!store) return;
        const answer = await resolve({
          storeId: store.id,
          chain: store.chain ?? null,
          countryCode: store.country_code || deps.getMarket(),
          itemId: line.item_id ?? null,
          householdItemId: line.household_item_id ?? null,
          itemName: line.item_name,
          brand: line.brand ?? null,
          category: line.category ?? null,
          candidateAisles: candidates.map(toCandidate),
        });
        if (!answer) return;
        // The store's aisles were read again meanwhile (perhaps another store's): the answer and
        // its candidates belong to what was shown before, and would place the line there.
        if (askedIn !== generation || deps.getStore()?.id !== store.id) return;
        const chosen = deps.getAisles().find((aisle) => aisle.id === answer.aisleId) ?? candidates[0];
        memo.set(key, chosen);
        await assigner.persistResolvedAisle(line, chosen.id);
        assigner.scheduleAisleRebuild();
      } catch (error) {
        console.warn('[ListScreen] Aisle resolution failed:', error instanceof Error ? error.message : String(error));
      } finally {
        if (askedIn === generation) resolving.delete(key);
      }
    },

    async persistResolvedAisle(line, aisleId) {
      await writeAisle(line.id, aisleId);
      const next = withLineAisle(deps.getKeptLines(), line.id, aisleId, deps.getAisles());
      if (next) deps.setKeptLines(next);
    },

    scheduleAisleRebuild() {
      if (timer !== null) return;
      timer = setTimeout(() => {
        timer = null;
        deps.rebuild();
      }, AISLE_REBUILD_DELAY_MS);
    },

    buildSections(lines, searchText, sortMode) {
      return buildSections(lines, searchText, sortMode, assigner.pickAisleCandidate);
    },

    reset() {
      generation += 1;
      memo.clear();
      resolving.clear();
      cancelTimer();
    },

    dispose() {
      cancelTimer();
    },
  };
  return assigner;
}
