// The dictation sheet keeps a light look of its own, whatever the theme in force.
export const SHEET_COLORS = {
  bg: '#FAFAFA',
  card: '#FFFFFF',
  ink: '#2C3E50',
  inkMuted: '#5A6B7A',
  inkFaint: '#8A9BA8',
  rule: '#E2E8E4',
  green: '#4A7A56',
  greenPale: '#E8F0EB',
  amber: '#BA7517',
  amberPale: '#FEF3C7',
  red: '#E03E3E',
  redPale: '#FDEAEA',
  white: '#FFFFFF',
} as const;
