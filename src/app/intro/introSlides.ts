// The four pages of Tevo's introduction.
export interface IntroFeature {
  icon: string;
  /**
   * Also the React key of the row, so it must be unique within a slide.
   */
  text: string;
}

export interface IntroSlide {
  /**
   * The key of both the slide and its dot, so no two slides may share one.
   */
  id: 'meet' | 'list' | 'shop' | 'ready';
  headline: string;
  /**
   * Two lines, joined with a line break when drawn.
   */
  sub: [string, string];
  accent: string;
  /**
   * Fills the disc behind the persona and the background of the feature rows.
   */
  paleAccent: string;
  /**
   * Width and height of the picture or clip; a clip is cut to a circle of this diameter.
   */
  personaSize: number;
  /** The looping clip in place of the still picture. */
  video?: 'tevo_shopping';
  /**
   * Drawn above the headline; a slide without one leaves no gap.
   */
  icon?: string;
  features?: IntroFeature[];
}

/**
 * Array order is page order. The screen takes the number of dots and the last page from the
 * length, so a slide can be added here without changing the screen.
 */
export const INTRO_SLIDES: readonly IntroSlide[] = [
  {
    id: 'meet',
    headline: 'Meet Tevo.',
    sub: ['Your wise grocery companion.', "He's been doing this for centuries."],
    accent: '#198663',
    paleAccent: '#E1F5EE',
    personaSize: 220,
  },
  {
    id: 'list',
    headline: 'Build your list.',
    sub: ['Type, scan, or let Tevo suggest.', 'Your pantry stock updates automatically.'],
    accent: '#185FA5',
    paleAccent: '#E6F1FB',
    personaSize: 160,
    icon: '📋',
    features: [
      { icon: '⌨️', text: 'Quick-add anything in seconds' },
      { icon: '🧾', text: 'Scan receipts to auto-populate' },
      { icon: '🏠', text: 'Pantry syncs to your list' },
    ],
  },
  {
    id: 'shop',
    headline: 'Shop smarter.',
    sub: ['Tevo detects your store and sorts', 'your list by aisle. Less backtracking.'],
    accent: '#BA7517',
    paleAccent: '#FAEEDA',
    personaSize: 220,
    video: 'tevo_shopping',
    features: [
      { icon: '📍', text: 'Detects nearby stores automatically' },
      { icon: '🗂', text: 'Sorts your list by physical aisle' },
      { icon: '💰', text: 'Estimates your total as you go' },
    ],
  },
  {
    id: 'ready',
    headline: 'Ready to shop?',
    sub: ['Tevo will be right here', 'whenever you need a hand.'],
    accent: '#198663',
    paleAccent: '#E1F5EE',
    personaSize: 200,
  },
];
