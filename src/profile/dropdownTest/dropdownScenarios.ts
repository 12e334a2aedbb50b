// The dropdown test screen's three mock menus and where each opens.
import type { DropdownMenuItem, TriggerRect } from '../../ui/DropdownMenu';
import { SPACING } from '../../ui/tokens';

export type DropdownScenario = 'list' | 'item' | 'simple';
export type PositioningMode = 'centered' | 'touchPoint';

const TRIGGER_WIDTH = 100;
const TRIGGER_HEIGHT = 44;

/** Entries whose actions set the last selection. */
export function scenarioItems(scenario: DropdownScenario | null, select: (text: string) => void): DropdownMenuItem[] {
  const entry = (label: string, text: string, price?: string): DropdownMenuItem => ({ label, price, onSelect: () => select(text) });
  const priced = (label: string, price: string) => entry(label, `Selected ${label} (${price})`, price);
  switch (scenario) {
    case 'list':
      return [entry('Rename', 'Renamed list'), entry('Archive', 'List archived'), entry('Delete', 'List deleted')];
    case 'item':
      return [
        { label: 'Brand', subItems: [priced('Magnolia Low Fat', '₱42.50'), priced('Alaskan', '₱38.00'), priced('Dutch Lady', '₱45.99')] },
        { label: 'Qty Level', subItems: [priced('1L', '₱42.50'), priced('500ml', '₱22.50'), priced('250ml', '₱12.00')] },
        entry('Edit', 'Opened item editor'),
        entry('Delete', 'Item deleted'),
      ];
    case 'simple':
      return [priced('Apple', '$2.50/kg'), priced('Banana', '$1.20/bunch'), priced('Orange', '$3.00/kg'), priced('Mango', '$1.80/pc')];
    default:
      return [];
  }
}

export function modeFor(scenario: DropdownScenario): PositioningMode {
  return scenario === 'list' ? 'centered' : 'touchPoint';
}

/** The rectangle handed to the menu for a long press at (touchX, touchY) in page coordinates. */
export function triggerFor(scenario: DropdownScenario, touchX: number, touchY: number, windowWidth: number): TriggerRect {
  if (modeFor(scenario) === 'centered') {
    // The trigger's middle lies at the touch, but never nearer the left edge than 64 px.
    return { x: Math.max(touchX - TRIGGER_WIDTH / 2, SPACING.md), y: touchY, width: TRIGGER_WIDTH, height: TRIGGER_HEIGHT };
  }
  return { x: touchX, y: touchY, width: windowWidth - 2 * SPACING.lg, height: TRIGGER_HEIGHT };
}

export function menuWidthFor(mode: PositioningMode, windowWidth: number): number {
  return mode === 'centered' ? 280 : windowWidth - 2 * SPACING.lg;
}

/** The one log line a choice writes: "Selected:" with the entry's label and price. */
export function selectionLogArgs(item: DropdownMenuItem): [string, { label: string; price?: string }] {
  return ['Selected:', item.price === undefined ? { label: item.label } : { label: item.label, price: item.price }];
}
