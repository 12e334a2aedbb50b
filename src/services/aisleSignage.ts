// How an aisle's signage is named in prompts and hints.

/** A sign panel: one text or a list of section names. */
export type SignPanel = string | readonly string[] | null | undefined;

export interface AisleSignSource {
  zone?: string | null;
  sign_panel_a?: SignPanel;
  sign_panel_b?: SignPanel;
}

function panelText(panel: SignPanel): string | null {
  if (panel === null || panel === undefined) return null;
  const text = typeof panel === 'string' ? panel : panel.join(',');
  // An empty panel says nothing about the aisle, so it is left out like a missing one.
  return text.trim() === '' ? null : text;
}

/** The panels that are present, joined by " / "; the zone when neither is. */
export function aisleSignage(aisle: AisleSignSource): string {
  const panels = [panelText(aisle.sign_panel_a), panelText(aisle.sign_panel_b)].filter((p): p is string => p !== null);
  return panels.length > 0 ? panels.join(' / ') : (aisle.zone ?? '');
}
