// The steps of reading a receipt, their status messages, the progress and the rotating message list.
import { buildItemFact } from '../itemFacts';
import { GROCERY_TRIVIA } from './groceryTrivia';

export interface ProcessingStep {
  id: 'photo' | 'compress' | 'ocr' | 'parse' | 'normalise' | 'review';
  label: string;
  icon: string;
}

export const PROCESSING_STEPS: readonly ProcessingStep[] = [
  { id: 'photo', label: 'Photo captured', icon: '📷' },
  { id: 'compress', label: 'Compressing', icon: '⚙️' },
  { id: 'ocr', label: 'Reading receipt', icon: '🔍' },
  { id: 'parse', label: 'Parsing items', icon: '🧠' },
  { id: 'normalise', label: 'Resolving brands', icon: '🏷' },
  { id: 'review', label: 'Ready for review', icon: '✓' },
];

export const STEP_MESSAGES: Partial<Record<ProcessingStep['id'], readonly string[]>> = {
  compress: ['Shrinking that photo…', 'Optimising for speed…'],
  ocr: [
    'Teaching our AI to read cursive receipts… just kidding, it\'s a laser printer 🧾',
    'Scanning every line item…',
    'Reading your receipt pixel by pixel…',
    'Found the SI number — you\'re getting somewhere 📋',
    'Looking for barcodes, prices, dates…',
    'If this receipt is long, it means you\'re a serious shopper 🛒',
  ],
  parse: [
    'Counting your items…',
    'Figuring out what THCK SLCE actually means 🍞',
    'Matching POS codes to real products…',
    'Running the numbers…',
    'Decoding supermarket shorthand since 2025…',
    'Some receipts are basically secret codes. We\'re on it 🔍',
  ],
  normalise: [
    'Matching brands from your history…',
    'Separating brand from product name…',
    'Almost there — wrapping up 🎁',
    'Cross-referencing with our global product catalogue…',
  ],
};

export const WORKING_MESSAGE = 'Working on it…';
export const ROTATE_MS = 2800;

/** The step index kept inside the table, so an out-of-range step shows the nearest one. */
export function clampStep(step: number): number {
  return Math.min(PROCESSING_STEPS.length - 1, Math.max(0, Math.floor(Number.isFinite(step) ? step : 0)));
}

/** The progress in percent: 0, 20, 40, 60, 80, 100. */
export function progressPercent(step: number): number {
  return Math.min(100, (clampStep(step) / (PROCESSING_STEPS.length - 1)) * 100);
}

/** The fields of a draft row the facts read. */
export interface FactRow {
  name?: string | null;
  item_name?: string | null;
  display_name?: string | null;
  brand?: string | null;
}

/** `count` different lines of the list, picked with `random` (0 to below 1). */
function pickDistinct(lines: readonly string[], count: number, random: () => number): string[] {
  const pool = [...lines];
  const picked: string[] = [];
  while (picked.length < count && pool.length > 0) picked.push(pool.splice(Math.floor(random() * pool.length), 1)[0]);
  return picked;
}

/** The messages the screen rotates through during a step. */
export function buildMessageList(step: number, rows: readonly FactRow[], random: () => number = Math.random): string[] {
  const id = PROCESSING_STEPS[clampStep(step)].id;
  const messages = [...(STEP_MESSAGES[id] ?? [WORKING_MESSAGE])];
  if (id === 'normalise' && rows.length > 0) {
    for (const row of rows) {
      const fact = buildItemFact(row.name || row.item_name || row.display_name, row.brand);
      if (fact) messages.push(fact);
    }
    messages.push(...pickDistinct(GROCERY_TRIVIA, 3, random));
  }
  return messages;
}

/** The message after `index` in a list of `count`, wrapping to the first; a list of one repeats it. */
export function nextMessageIndex(index: number, count: number): number {
  return count > 0 ? (index + 1) % count : 0;
}

/** How each step's row is drawn. */
export function stepState(index: number, currentStep: number): 'done' | 'current' | 'upcoming' {
  const current = clampStep(currentStep);
  if (index < current) return 'done';
  return index === current ? 'current' : 'upcoming';
}
