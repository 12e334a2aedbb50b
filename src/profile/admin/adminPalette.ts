// The dashboard's own fixed light palette; it does not follow the app's light and dark themes.
// Its text colours keep a contrast of at least 4.5:1 on its white, paper and pale backgrounds.
export const adminPalette = {
  green: '#157a5a',
  greenDark: '#0f5c44',
  greenPale: '#e8f7f2',
  ink: '#1a1a1a',
  inkMuted: '#555',
  inkFaint: '#6b6b6b',
  white: '#fff',
  paper: '#f8f8f6',
  rule: '#e8e8e4',
  red: '#b91c1c',
  redPale: '#fdeaea',
  amber: '#a34a06',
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
