// Small rules of the capture view: when "Import" is offered, and what a paste does.

export function importEnabled(urlText: string, busy: boolean, isOnline: boolean): boolean {
  return urlText.trim() !== '' && !busy && isOnline;
}

/** Clipboard text that begins with "http" replaces the address; anything else leaves it. */
export function pastedUrl(clipboardText: string | null | undefined, current: string): string {
  return typeof clipboardText === 'string' && clipboardText.startsWith('http') ? clipboardText : current;
}

/** The amount an incident reports: what the balance fell by, else the feature's price. */
export function spentAmount(balanceBefore: number | null, creditsRemaining: number | null, price = 75): number {
  if (balanceBefore !== null && creditsRemaining !== null && balanceBefore - creditsRemaining > 0) return balanceBefore - creditsRemaining;
  return price;
}
