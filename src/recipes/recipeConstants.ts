// The fixed colours and sizes the recipe screens share. Text in them keeps a contrast of at least
// 4.5:1 on white and on the paper it is drawn on; white text does on the green.

export const recipePalette = {
  green: '#127A5A',
  greenDark: '#0D6B4F',
  greenPale: '#E1F5EE',
  ink: '#141410',
  inkMuted: '#4a4a42',
  inkFaint: '#66665E',
  rule: '#E8E4D8',
  paper: '#FAFAF6',
  white: '#FFFFFF',
  amber: '#8A5208',
  amberPale: '#FAEEDA',
  purple: '#534AB7',
  purplePale: '#EEEDFE',
  red: '#C53030',
} as const;

/** Width to height of recipe cover crops. */
export const COVER_ASPECT = 16 / 7;

export const HERO_CARD_SIZE = { width: 260, height: 170 } as const;

export const FAVORITES_KEY = 'verdella_favorite_recipes';
