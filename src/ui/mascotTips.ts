// What the persona says: the tips of each context, and how a nearby store's name is put into them.

export const MASCOT_TIPS = {
  empty: [
    "Add your first item below — I'll help you remember everything.",
    "Start with what's on your mind. Just type it in.",
    "An empty list is a blank slate. Let's fill it!",
  ],
  scanning: ["Scan a receipt and I'll remember your prices automatically.", 'Every receipt you scan makes my estimates sharper.'],
  noPrices: ["Scan a receipt and I'll estimate your total for next time.", "I don't know the prices yet — scan a receipt to teach me!"],
  nearbyStore: ['A store is nearby — tap the banner to sort by aisle.', "I can arrange your list by the store's layout. Tap above!"],
  pantryLow: ['Some pantry items are running low. Want to add them?', 'Check your pantry — a few things need restocking.'],
  allDone: ['You got everything! Wonderful shopping. 🎉', 'All checked off! Head to checkout.', 'Mission complete. Enjoy the meal!'],
  tevoAlert: [
    'Swipe left to move an item to another list.',
    'Clear the list before it gets too long.',
    'These items are running out or all in your tummy.',
  ],
  itemMoved: ["Nice, that's a better home for it!", 'Tidier already. I like it.', 'Filed and found. Good move.', 'One less thing out of place.'],
  idle: [
    'Need a hand? I know every aisle.',
    'Tap me anytime for a tip.',
    "I've been shopping for centuries. Ask me anything.",
    'The secret to a good grocery run? A good list.',
  ],
} as const satisfies Record<string, readonly string[]>;

export type MascotContext = keyof typeof MASCOT_TIPS;

/** The mascot state a screen reports to the shell. */
export interface TevoState {
  visible: boolean;
  context?: MascotContext;
  storeName?: string;
  showsQuickAdd?: boolean;
  quickAddBarHeight?: number;
}

/** A context the table does not know, or none, counts as "idle". */
export function mascotContextOf(context: string | null | undefined): MascotContext {
  return context && Object.prototype.hasOwnProperty.call(MASCOT_TIPS, context) ? (context as MascotContext) : 'idle';
}

/** Any tip of the context's row, each equally likely; the tip on show may come again. */
export function pickTip(context: string | null | undefined, random: () => number = Math.random): string {
  const tips: readonly string[] = MASCOT_TIPS[mascotContextOf(context)];
  return tips[Math.min(tips.length - 1, Math.floor(random() * tips.length))];
}

function replaceFirst(text: string, find: string, replacement: string): string | null {
  const at = text.indexOf(find);
  if (at < 0) return null;
  // Spliced in, not passed to String.replace, so "$&" and the like in a name stay literal.
  return text.slice(0, at) + replacement + text.slice(at + find.length);
}

/**
 * The tip with the store's name in place of the first "A store" and then of the first "the store".
 * The second step looks only at the tip's own words, never inside the name just put in.
 */
export function withStoreName(tip: string, storeName: string | null | undefined): string {
  if (!storeName) return tip;
  const at = tip.indexOf('A store');
  if (at < 0) return replaceFirst(tip, 'the store', storeName) ?? tip;
  const before = tip.slice(0, at);
  const after = tip.slice(at + 'A store'.length);
  const inBefore = replaceFirst(before, 'the store', storeName);
  if (inBefore !== null) return inBefore + storeName + after;
  return before + storeName + (replaceFirst(after, 'the store', storeName) ?? after);
}
