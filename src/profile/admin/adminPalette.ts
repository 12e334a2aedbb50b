// The dashboard's own fixed light palette; it does not follow the app's light and dark themes.
export const adminPalette = {
  green: '#1D9E75',
  greenDark: '#157a5a',
  greenPale: '#e8f7f2',
  ink: '#1a1a1a',
  inkMuted: '#555',
  inkFaint: '#999',
  white: '#fff',
  paper: '#f8f8f6',
  rule: '#e8e8e4',
  red: '#e03e3e',
  redPale: '#fdeaea',
  amber: '#d97706',
  amberPale: '#fef3c7',
  blue: '#2563eb',
  bluePale: '#eff6ff',
} as const;

export type AdminColor = keyof typeof adminPalette;

/** Text on a pale background. */
export interface ColorPairLook {
  fg: string;
  bg: string;
}
