// The texts of the item detail sheet's header and product line.
import { shouldShowBrandPrefix } from '../ui/text';
import type { ListLine } from './listTypes';

type HeaderLine = Pick<ListLine, 'item_name' | 'brand' | 'aisle_label' | 'aisle_num' | 'category' | 'subcategory' | 'items'>;

/** The name as the header shows it, behind the brand unless the name already begins with it. */
export function detailTitle(line: Pick<ListLine, 'item_name' | 'brand'>): string {
  return shouldShowBrandPrefix(line.brand, line.item_name) ? `${line.brand!.trim()} ${line.item_name}` : line.item_name;
}

/** "📍 {label} · Aisle {n}" when the store has aisles and the line has an aisle label. */
export function aisleBadgeText(line: Pick<ListLine, 'aisle_label' | 'aisle_num'>, storeHasAisles: boolean): string | null {
  if (!storeHasAisles || !line.aisle_label) return null;
  const num = line.aisle_num;
  return `📍 ${line.aisle_label}${num && num !== '?' ? ` · Aisle ${num}` : ''}`;
}

export function categoryBadgeText(line: Pick<HeaderLine, 'category' | 'subcategory' | 'items'>): string | null {
  const category = line.category || line.items?.category;
  if (!category) return null;
  return line.subcategory ? `${category} · ${line.subcategory}` : category;
}

/** "Product": the brand and " — " when there is one, then the item's name. */
export function productText(line: Pick<ListLine, 'item_name' | 'brand'>): string {
  return line.brand ? `${line.brand} — ${line.item_name}` : line.item_name;
}

/** The regular price of a line priced on promotion, when it is worth showing. */
export function saleRegularPrice(line: Pick<ListLine, 'price_is_promo' | 'price_regular'>): number | null {
  return line.price_is_promo && typeof line.price_regular === 'number' && line.price_regular > 0 ? line.price_regular : null;
}
