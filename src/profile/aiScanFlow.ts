// What pressing the other receipt-scanning pill does, before any alert or write.

export const AI_SCAN_COST = 25;

export const AI_SCAN_COACHMARK_KEY = 'verdella_ai_scan_coachmark_seen';

export type AiScanStep = { kind: 'none' } | { kind: 'set'; value: boolean } | { kind: 'explain' };

/** Switching off is at once; switching on is at once only once this device has explained it. */
export function aiScanStep(householdId: string | null | undefined, enabled: boolean | null | undefined, coachmarkSeen: string | null): AiScanStep {
  if (!householdId) return { kind: 'none' };
  const wanted = !enabled;
  if (!wanted) return { kind: 'set', value: false };
  return coachmarkSeen ? { kind: 'set', value: true } : { kind: 'explain' };
}

export const AI_SCAN_EXPLANATION = [
  'Free scan reads your receipt entirely on your phone, as often as you like — but it can stumble on faded print or ambiguous text.',
  `AI Scan sends the photo to a more powerful AI model for better accuracy on tricky receipts. It costs ${AI_SCAN_COST} credits per scan, taken from whichever household member does the scanning.`,
  'If credits run out, Verdella simply uses the free scan instead — nothing breaks.',
].join('\n\n');
