// The two palettes: the same 29 named colours, light and dark. Text colours keep a contrast of
// at least 4.5:1 on the backgrounds they are drawn on.

export interface Palette {
  bg: string;
  bgCard: string;
  bgRaised: string;
  bgInput: string;
  ink: string;
  inkMuted: string;
  inkFaint: string;
  green: string;
  greenDark: string;
  greenPale: string;
  greenDim: string;
  amber: string;
  amberPale: string;
  red: string;
  redPale: string;
  blue: string;
  bluePale: string;
  blueDim: string;
  purple: string;
  purpleDark: string;
  purplePale: string;
  rule: string;
  white: string;
  shadow: string;
  dotFull: string;
  dotEmpty: string;
  tabInactive: string;
  tabActive: string;
  tabBg: string;
}

export const LIGHT: Palette = {
  bg: '#FAFAFA',
  bgCard: '#FFFFFF',
  bgRaised: '#F2F2F2',
  bgInput: '#F5F5F5',
  ink: '#2C3E50',
  inkMuted: '#5A6B7A',
  inkFaint: '#67737D',
  green: '#467452',
  greenDark: '#2D5A3A',
  greenPale: '#E8F0EB',
  greenDim: '#A8C4AE',
  amber: '#9A5F0F',
  amberPale: '#FEF3C7',
  red: '#D33A3A',
  redPale: '#FDEAEA',
  blue: '#2563EB',
  bluePale: '#EFF6FF',
  blueDim: '#6BAED6',
  purple: '#7C5CBF',
  purpleDark: '#5A3E94',
  purplePale: '#EFE9FA',
  rule: '#E2E8E4',
  white: '#FFFFFF',
  shadow: 'rgba(0,0,0,0.08)',
  dotFull: '#1D9E75',
  dotEmpty: '#D8D5CC',
  tabInactive: '#6E6E66',
  tabActive: '#17805F',
  tabBg: '#FFFFFF',
};

// `white` is the dark card colour here, not white: screens use it for surfaces that sit on `bg`.
export const DARK: Palette = {
  bg: '#0D0D0D',
  bgCard: '#1A1A1A',
  bgRaised: '#222222',
  bgInput: '#1A1A1A',
  ink: '#F0EDE6',
  inkMuted: '#A8A49C',
  inkFaint: '#86837D',
  green: '#5A9B6A',
  greenDark: '#3D6E48',
  greenPale: '#16241A',
  greenDim: '#2D4533',
  amber: '#D48B2E',
  amberPale: '#2A1F0A',
  red: '#E05555',
  redPale: '#2A1010',
  blue: '#4B8EF0',
  bluePale: '#0F1E3A',
  blueDim: '#6BAED6',
  purple: '#A78BDA',
  purpleDark: '#8467C2',
  purplePale: '#241C33',
  rule: '#2A2A2A',
  white: '#1E1C19',
  shadow: 'rgba(0,0,0,0.4)',
  dotFull: '#1DB87A',
  dotEmpty: '#2E2B27',
  tabInactive: '#86837D',
  tabActive: '#1DB87A',
  tabBg: '#1E1C19',
};
