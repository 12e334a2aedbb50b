// What the onboarding says: four value slides, then the shopping-frequency question.
export interface OnboardingSlide {
  /**
   * Serves as the React key of the slide's dot, so it must be unique in the list; a new slide
   * needs its own member in this union.
   */
  id: 'predictor' | 'price' | 'ghost' | 'community';
  icon: string;
  headline: string;
  body: string;
  chip: string;
  /**
   * Fills the whole screen behind the slide, including the safe-area padding.
   */
  background: string;
  /**
   * Colours the chip, the active dot and the next button. Chip and button carry white text, so it
   * has to be dark enough to read against.
   */
  accent: string;
}

/**
 * Array order is display order, and the dots, the counter and the last-slide test follow its
 * length. It must not be empty, as the screen reads the first entry unchecked.
 */
export const ONBOARDING_SLIDES: readonly OnboardingSlide[] = [
  {
    id: 'predictor',
    icon: '🔮',
    headline: 'We know your fridge better than you do.',
    body: "Verdella tracks your buying patterns to predict exactly when you're running low on milk, eggs, or coffee — before you make that emergency run.",
    chip: 'Your list builds itself. You just show up.',
    background: '#E1F5EE',
    accent: '#198663',
  },
  {
    id: 'price',
    icon: '🛡',
    headline: 'Spot the traps before you pay.',
    body: 'Supermarkets love sale tag psychology. We track historical unit pricing to tell you if that "Buy 2" deal is actually saving you anything.',
    chip: "You'll never pay the markup price again.",
    background: '#FAEEDA',
    accent: '#BA7517',
  },
  {
    id: 'ghost',
    icon: '👻',
    headline: 'Never buy the same spice twice.',
    body: 'Walk into the store with a list built on history. Stop buying duplicates of things you already have hiding in the pantry.',
    chip: "The app remembers so you don't have to.",
    background: '#EEEDFE',
    accent: '#534AB7',
  },
  {
    id: 'community',
    icon: '🗺',
    headline: 'One person scans. Everyone benefits.',
    body: 'Verdella users map the aisles of every store they visit. Your shopping list sorts itself by aisle — because someone in your neighbourhood already did the legwork.',
    chip: 'Community-powered. Honestly transparent.',
    background: '#E1F5EE',
    accent: '#198663',
  },
];

/**
 * These strings are stored unchanged in the profile's `shopping_frequency`, so renaming one
 * affects saved data.
 */
export type ShoppingFrequency = 'weekly' | 'biweekly' | 'monthly' | 'varies';

/**
 * Only `key` is saved; the other two are display text.
 */
export const FREQUENCY_OPTIONS: readonly { key: ShoppingFrequency; label: string; description: string }[] = [
  { key: 'weekly', label: 'Weekly', description: 'I shop every week' },
  { key: 'biweekly', label: 'Every two weeks', description: 'Twice a month' },
  { key: 'monthly', label: 'Monthly', description: 'One big shop per month' },
  { key: 'varies', label: 'It varies', description: 'Depends on the week' },
];
