// Reading JSON out of a model's reply text: Markdown fences removed, and a reply that ran out of
// tokens cut back to its last complete list element.

export function cleanModelReply(text: string): string {
  return text.replace(/```(?:json)?/g, '').trim();
}

/** The reply cut after its last complete element, with the list and object closed; null when none. */
export function repairTruncatedJson(text: string): string | null {
  const cut = Math.max(text.lastIndexOf('},') + 1, text.lastIndexOf('"}') + 2, text.lastIndexOf('}]') + 1);
  return cut > 0 ? `${text.slice(0, cut)}\n  ]\n}` : null;
}

/** The parsed reply, repaired once when it was cut short; null when it is not JSON either way. */
export function parseModelReply(text: string): unknown {
  const cleaned = cleanModelReply(text);
  try {
    return JSON.parse(cleaned);
  } catch {
    const repaired = repairTruncatedJson(cleaned);
    if (repaired === null) return null;
    try {
      return JSON.parse(repaired);
    } catch {
      return null;
    }
  }
}
