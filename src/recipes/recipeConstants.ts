// The fixed colours and sizes the recipe screens share.

export const recipePalette = {
  green: '#1D9E75',
  greenDark: '#0D6B4F',
  greenPale: '#E1F5EE',
  ink: '#141410',
  inkMuted: '#4a4a42',
  inkFaint: '#8a8a80',
  rule: '#E8E4D8',
  paper: '#FAFAF6',
  white: '#FFFFFF',
  amber: '#BA7517',
  amberPale: '#FAEEDA',
  purple: '#534AB7',
  purplePale: '#EEEDFE',
  red: '#E24B4A',
} as const;

/** Width to height of recipe cover crops. */
export const COVER_ASPECT = 16 / 7;

export const HERO_CARD_SIZE = { width: 260, height: 170 } as const;

export const FAVORITES_KEY = 'verdella_favorite_recipes';
