/*
 * Renders the recipe detail screen with a fixed recipe and mock callbacks, then checks what it
 * shows and which callbacks it calls. One helper supplies a full set of props that each case
 * overrides in part, and it returns them so the mocks can be inspected. Alerts are replaced by a
 * shared list that is emptied before each case; a test chooses from an alert by calling a recorded
 * button's handler itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AlertButton } from '../../platform/alert';
import type { RecipeIngredientRecord, RecipeRecord } from '../recipeTypes';
import { RecipeDetailScreen, type RecipeDetailScreenProps } from './RecipeDetailScreen';

// Nothing here reaches the backend (no session, no editor's balance to read).
jest.mock('../../data/supabase', () => ({ supabase: {} }));

/**
 * The name has to begin with "mock": Jest lifts jest.mock calls above the other code and lets
 * their factories refer only to outside variables named that way.
 */
const mockAlerts: { title: string; buttons?: AlertButton[] }[] = [];
jest.mock('../../platform/alert', () => ({
  // Nothing is displayed; the message is dropped and the title and buttons are kept for the tests.
  showAlert: (title: string, _message?: string, buttons?: AlertButton[]) => mockAlerts.push({ title, buttons }),
}));

/**
 * Without overrides this is an ingredient with no pantry item, known only by its raw name. The
 * spread comes last so that the given fields win.
 */
function ingredient(extra: Partial<RecipeIngredientRecord>): RecipeIngredientRecord {
  return { item_id: null, brand_id: null, qty: 1, unit_type: 'pcs', raw_name: 'thing', preparation: null, items: null, brands: null, ...extra };
}

/**
 * The default recipe mixes two ingredients linked to items, milk and rice, with salt, which is not
 * linked. Its steps are stored in reverse order. Four servings is the base for the scaling case.
 */
function recipe(extra: Partial<RecipeRecord> = {}): RecipeRecord {
  return {
    id: 'r1',
    household_id: 'h1',
    title: 'Adobo',
    description: '<p>Tangy <b>braise</b></p>',
    source_url: null,
    source_image: null,
    cuisine: null,
    servings: 4,
    prep_minutes: 10,
    cook_minutes: 35,
    tags: [],
    cook_count: 0,
    is_community: false,
    is_approved: false,
    is_draft: false,
    submitted_by: null,
    created_at: '2027-01-01T00:00:00Z',
    recipe_ingredients: [
      ingredient({ item_id: 'milk', qty: 1, unit_type: 'cup', items: { name: 'Milk' } }),
      ingredient({ item_id: 'rice', qty: null, unit_type: 'kg', items: { name: 'Rice' }, brands: { name: 'Jasmine' } }),
      ingredient({ raw_name: 'salt', qty: 1, unit_type: 'pinch', preparation: 'fine' }),
    ],
    recipe_steps: [
      { id: 's2', step_number: 2, instruction: 'Simmer', timer_minutes: 30 },
      { id: 's1', step_number: 1, instruction: 'Marinate', timer_minutes: null },
    ],
    profiles: null,
    ...extra,
  };
}

/**
 * By default the viewer may edit and the pantry holds rice but no milk. The save callbacks
 * succeed, so a test of a failure must pass its own.
 */
function open(extra: Partial<RecipeDetailScreenProps> = {}) {
  const props: RecipeDetailScreenProps = {
    recipe: recipe(),
    rating: null,
    myVote: null,
    canEdit: true,
    userId: null,
    pantryMap: new Map([['rice', 1]]),
    isFavorite: false,
    onToggleFavorite: jest.fn(),
    onBack: jest.fn(),
    onCook: jest.fn(),
    onAddToList: jest.fn(),
    onAddMissingToNewList: jest.fn(),
    onDelete: jest.fn(),
    onPublish: jest.fn(),
    onUnpublish: jest.fn(),
    onStartCookMode: jest.fn(),
    onVote: jest.fn(),
    onChangeCuisine: jest.fn(),
    onChangeCoverPhoto: jest.fn(async () => undefined),
    onSyncCoverPhoto: jest.fn(),
    onUpdateDescription: jest.fn(async () => true),
    onUpdateStep: jest.fn(async () => true),
    coverActions: { pickCover: jest.fn(async () => null), generateCoverWithAI: jest.fn(async () => undefined) },
    ...extra,
  };
  render(<RecipeDetailScreen {...props} />);
  // These are the props as first given; the screen is not rendered again when a callback is
  // called.
  return props;
}

// The checked state of radios as rendered, which both platforms read.
const checkedOf = (...names: string[]) => names.map((name) => screen.getByRole('radio', { name }).props.accessibilityState?.checked);
/**
 * Finds the button by role and accessible name, so a control that loses either one fails the test.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
// A step is a button named by what it shows (its number, its text, the pencil): the button around its text.
function stepButton(text: string) {
  // Climbs from the text to the nearest button. The result is null when no ancestor is one, which
  // is how a step that cannot be edited shows up; text that is missing altogether throws instead.
  let node = screen.getByText(text).parent;
  while (node && node.props.role !== 'button') node = node.parent;
  return node;
}
/**
 * Collects the texts that begin with a digit or a fraction sign, which takes in the quantities
 * whatever their unit.
 */
const qtyTexts = () => screen.getAllByText(/^(\d|[½¼¾⅓⅔⅛])/).map((t) => t.props.children as string);

beforeEach(() => {
  // Emptied in place, because the alert mock keeps pushing to this same array.
  mockAlerts.length = 0;
});

describe('RecipeDetailScreen', () => {
  it('scales and converts quantities with the stepper and units, stopping at one serving', () => {
    open();
    // One cup is about 236.6 ml, shown rounded at the recipe's own 4 servings.
    expect(screen.getByText('237 ml')).toBeTruthy();
    // Four presses go from 4 servings to 8, a factor of 2: 236.6 ml becomes 473 ml, so the
    // rounding comes after the scaling and not before, which would give 474.
    press('More servings');
    press('More servings');
    press('More servings');
    press('More servings');
    expect(screen.getByText('🍽 8 servings')).toBeTruthy();
    expect(screen.getByText('473 ml')).toBeTruthy();
    expect(checkedOf('Metric', 'US')).toEqual([true, false]);
    fireEvent.press(screen.getByRole('radio', { name: 'US' }));
    expect(checkedOf('Metric', 'US')).toEqual([false, true]);
    // The switch to US keeps the chosen 8 servings, so 1 cup reads as 2.
    expect(screen.getByText('2 cup')).toBeTruthy();
    // Seven presses go from 8 to 1 and the other three must change nothing. At 1 serving the
    // factor is a quarter, which makes the cup of milk 4 tablespoons.
    for (let i = 0; i < 10; i += 1) press('Fewer servings');
    expect(screen.getByText('🍽 1 serving')).toBeTruthy();
    // The recipe's own 4 servings stay on the screen next to the chosen number.
    expect(screen.getByText('🍽 4 servings')).toBeTruthy();
    // a quarter cup is below the cup threshold in US measures
    expect(qtyTexts()).toContain('4 tbsp');
  });

  it('ticks ingredients as the pantry match counts them, with the badge and the missing button agreeing', () => {
    const props = open();
    // The heading counts all three ingredients, while the badge below leaves out salt because it
    // has no item: rice is there and milk is not, hence 1/2.
    expect(screen.getByText('Ingredients (3)')).toBeTruthy();
    expect(screen.getByText('1/2 in pantry')).toBeTruthy();
    // The brand's name is put before the item's.
    expect(screen.getByText('Jasmine Rice')).toBeTruthy();
    expect(screen.getByText('salt, fine')).toBeTruthy();
    expect(screen.getAllByText('✓').length).toBeGreaterThanOrEqual(1);
    // Two linked ingredients less the one in the pantry leaves 1, so salt is not offered as
    // missing.
    press('🛒 Add 1 missing ingredient');
    expect(props.onAddMissingToNewList).toHaveBeenCalledWith(props.recipe);
  });

  it('shows an editor pencils, the cuisine picker, publishing and removal; another viewer none of them', () => {
    open();
    expect(screen.getByText(/❓ Uncategorized/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Change cover photo' })).toBeTruthy();
    expect(stepButton('Marinate')).toBeTruthy();
    expect(screen.getByText('🌿 Community')).toBeTruthy();
    expect(screen.getByText('Remove recipe')).toBeTruthy();
    // The editor's screen is removed first, so the viewer's case starts from a fresh one.
    screen.unmount();
    // The recipe is also shared and has a profile name, which the line about who shared it needs.
    open({ canEdit: false, recipe: recipe({ is_community: true, profiles: { display_name: 'Ann' } }) });
    expect(screen.queryByText(/❓ Uncategorized/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Change cover photo' })).toBeNull();
    // The step's text must still be there, or the helper would throw; it is just no longer inside
    // a button.
    expect(stepButton('Marinate')).toBeNull();
    expect(screen.queryByText('🌿 Community')).toBeNull();
    expect(screen.queryByText('Remove recipe')).toBeNull();
    expect(screen.getByText('👤 Shared by Ann')).toBeTruthy();
  });

  it('shows no scale row, ingredient section, badge or missing button without ingredients, and no steps or cook mode without steps', () => {
    // Both lists are emptied at once. The query form is used below because it returns null for
    // absent text, where the get form would throw.
    open({ recipe: recipe({ recipe_ingredients: [], recipe_steps: [] }) });
    expect(screen.queryByRole('button', { name: 'More servings' })).toBeNull();
    expect(screen.queryByText(/Ingredients \(/)).toBeNull();
    expect(screen.queryByText(/missing ingredient/)).toBeNull();
    expect(screen.queryByText(/Steps \(/)).toBeNull();
    expect(screen.queryByText(/Start Cook Mode/)).toBeNull();
  });

  it('keeps the editor open after a failed step save and closes it after a stored one', async () => {
    // False stands for a save that was not stored; the callback reports failure by its result and
    // not by throwing.
    const onUpdateStep = jest.fn(async () => false);
    open({ onUpdateStep });
    // The press on the text reaches the handler of the button around it.
    fireEvent.press(screen.getByText('Simmer'));
    expect(screen.getByText('Step 2')).toBeTruthy();
    // The async act waits for the save's promise and the render after it, so the next lines see
    // the final state.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    // The step's own id comes first, then the recipe's, then the text, here sent unchanged.
    expect(onUpdateStep).toHaveBeenCalledWith('s2', 'r1', 'Simmer');
    expect(screen.getByText('Step 2')).toBeTruthy();
    // Affects the next call only, so the same open editor now gets a successful save.
    onUpdateStep.mockResolvedValueOnce(true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(screen.queryByText('Step 2')).toBeNull();
  });

  it('offers the four cover actions and reports a failed upload', async () => {
    // Throws where the step callback would return false, since a cover change reports failure by
    // rejecting.
    const onChangeCoverPhoto = jest.fn(async () => {
      throw new Error('Upload failed');
    });
    const pickCover = jest.fn(async () => 'file:///cover.jpg');
    open({ onChangeCoverPhoto, coverActions: { pickCover, generateCoverWithAI: jest.fn(async () => undefined) } });
    press('Change cover photo');
    // The choice of actions is itself an alert, so it is the latest entry in the list.
    const sheet = mockAlerts.at(-1)!;
    expect(sheet.title).toBe('Change cover photo');
    // The order matters to this test: the Gallery button is picked by its index 1 below.
    expect(sheet.buttons?.map((b) => b.text)).toEqual(['📷 Upload', '🖼 Gallery', '✨ Generate with AI (75 credits)', 'Cancel']);
    await act(async () => sheet.buttons?.[1].onPress?.());
    // Gallery passes false to the shared picker.
    expect(pickCover).toHaveBeenCalledWith(false);
    // The address the picker returned is handed on along with the recipe's id.
    expect(onChangeCoverPhoto).toHaveBeenCalledWith('r1', 'file:///cover.jpg');
    // The failed upload adds a second alert after the choice of actions, so the last entry has
    // changed.
    expect(mockAlerts.at(-1)?.title).toBe('Could not update photo');
  });

  it('sets the cuisine from the picker', () => {
    // The default recipe has no cuisine, so its label reads as uncategorized and opens the picker
    // when pressed.
    const props = open();
    fireEvent.press(screen.getByText(/❓ Uncategorized/));
    expect(screen.getByText('Set cuisine')).toBeTruthy();
    // the current cuisine is the checked choice, and the keyboard starts on it in the browser
    expect(checkedOf('❓ Uncategorized', 'Filipino')).toEqual([true, false]);
    fireEvent.press(screen.getByText('Filipino'));
    // A single press on a choice is enough; the callback gets the recipe's id and the cuisine's
    // name without the flag.
    expect(props.onChangeCuisine).toHaveBeenCalledWith('r1', 'Filipino');
  });
});
