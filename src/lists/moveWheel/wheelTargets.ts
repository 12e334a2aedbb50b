// The wheel's targets: candidates of one dimension, ranked by how well they suit the line, placed on slots.
import { CANONICAL_CATEGORIES, LIST_TYPE_ICONS, getCategoryIcon, type CategoryPicture } from '../../ui/categories';
import type { ListLine, ShoppingList } from '../listTypes';
import { buildAisleLabel, getAisleAffinity, type WheelAisle } from './aisleAffinity';
import { getCategoryAffinity } from './categoryRelations';

export type WheelDimension = 'list' | 'category' | 'aisle';

export const DIMENSIONS: readonly WheelDimension[] = ['list', 'category', 'aisle'];

export const SLOTS_PER_SIDE = 10;

/** What the wheel reads of the line being moved. */
export type WheelLine = Pick<ListLine, 'id' | 'list_id' | 'category' | 'aisle_id' | 'item_name'>;

/** What the wheel reads of a list. */
export type WheelList = Pick<ShoppingList, 'id' | 'name' | 'list_type'>;

/** A candidate before it has a place on the wheel. */
export interface RankedNode {
  id: string;
  label: string;
  affinity: number;
  nodeDimension: WheelDimension;
  emoji?: string;
  image?: CategoryPicture;
  badge?: string;
}

export interface WheelNodeData extends RankedNode {
  /** 0 for the centre, then +1, −1, +2, −2 … */
  slot: number;
}

export interface TargetSources {
  lists: readonly WheelList[];
  aisles: readonly WheelAisle[];
}

/** The emoji of a list's type; an unknown or empty type shows as a monthly list. */
export function listEmoji(listType: string | null | undefined): string {
  if (listType && Object.prototype.hasOwnProperty.call(LIST_TYPE_ICONS, listType)) return LIST_TYPE_ICONS[listType];
  return LIST_TYPE_ICONS.monthly;
}

function candidates(dimension: WheelDimension, line: WheelLine, { lists, aisles }: TargetSources): RankedNode[] {
  switch (dimension) {
    case 'list':
      return lists
        .filter((list) => list.id !== line.list_id)
        .map((list) => ({ id: list.id, label: list.name, affinity: 1, nodeDimension: 'list', emoji: listEmoji(list.list_type) }));
    case 'category':
      return CANONICAL_CATEGORIES.filter((category) => category !== line.category).map((category) => ({
        id: category,
        label: category,
        affinity: getCategoryAffinity(line.category, category),
        nodeDimension: 'category',
        image: getCategoryIcon(category),
      }));
    case 'aisle':
      return aisles
        .filter((aisle) => aisle.id !== line.aisle_id)
        .map((aisle) => ({
          id: aisle.id,
          label: buildAisleLabel(aisle),
          affinity: getAisleAffinity(line.category, aisle),
          nodeDimension: 'aisle',
          badge: aisle.aisle_number === null || aisle.aisle_number === undefined ? '' : String(aisle.aisle_number),
        }));
  }
}

/** The slot of the n-th ranked node (0-based): 0, +1, −1, +2, −2 … */
export function slotOfRank(rank: number): number {
  if (rank === 0) return 0;
  const distance = Math.ceil(rank / 2);
  return rank % 2 === 1 ? distance : -distance;
}

/** Keeps the best 2 × slotsPerSide + 1 nodes and gives each its slot, best in the centre. */
export function assignSlots(ranked: readonly RankedNode[], slotsPerSide: number = SLOTS_PER_SIDE): WheelNodeData[] {
  return ranked.slice(0, Math.max(0, 2 * slotsPerSide + 1)).map((node, rank) => ({ ...node, slot: slotOfRank(rank) }));
}

/** The targets of one dimension around the line's current place, in ranked order. */
export function buildTargets(dimension: WheelDimension, line: WheelLine, sources: TargetSources): WheelNodeData[] {
  // Array.prototype.sort is stable, so equal affinities keep the candidates' own order.
  const ranked = candidates(dimension, line, sources).sort((a, b) => b.affinity - a.affinity);
  return assignSlots(ranked, SLOTS_PER_SIDE);
}

/** The dimensions offered as pills: "aisle" only while the store has aisles. */
export function offeredDimensions(storeHasAisles: boolean): WheelDimension[] {
  return storeHasAisles ? [...DIMENSIONS] : DIMENSIONS.filter((dimension) => dimension !== 'aisle');
}

/** The drag hint's subject: the line's name up to its first space. */
export function hintWord(itemName: string): string {
  return itemName.split(' ')[0];
}
