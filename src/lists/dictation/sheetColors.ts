// The dictation sheet keeps a light look of its own, whatever the theme in force.
export const SHEET_COLORS = {
  bg: '#FAFAFA',
  card: '#FFFFFF',
  ink: '#2C3E50',
  inkMuted: '#5A6B7A',
  inkFaint: '#5E6E7B',
  rule: '#E2E8E4',
  green: '#4A7A56',
  greenPale: '#E8F0EB',
  amber: '#BA7517',
  amberPale: '#FEF3C7',
  // amber and red dark enough to read on their pale backgrounds
  amberText: '#9A5F0F',
  red: '#E03E3E',
  redPale: '#FDEAEA',
  redText: '#C53030',
  white: '#FFFFFF',
} as const;
