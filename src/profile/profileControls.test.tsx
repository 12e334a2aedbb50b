// The profile cards' controls as a screen reader gets them on the phone: roles, names and the
// checked, disabled and busy states, read from the props the native views are given.
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { FixedTheme } from '../ui/ThemeProvider';
import { CreditCards } from './credits/CreditCards';
import { HouseholdCard, type HouseholdCardProps } from './HouseholdCard';
import { AppearanceCard, ScanModeCard } from './SettingsCards';

/**
 * The invite code doubles as the default inviteCode prop below, so the copy button's expected name
 * repeats it.
 */
const HOUSEHOLD = { id: 'h1', name: 'Home', invite_code: 'TEVO-AAAA-BBBB', country_code: null, ai_scan_enabled: false };
/**
 * The user_id equals the userId that household() passes, so the one member listed is the user's
 * own row.
 */
const ME = { id: 'm1', user_id: 'u1', member_type: 'owner', display_name: 'Ana', status: 'active' };

// The phone's switch carries its role itself and its state as "on".
const switchOn = (label: string) => {
  // getByLabelText throws unless exactly one view carries the label, so a missing or doubled
  // switch fails here and not at the caller's comparison.
  const view = screen.getByLabelText(label);
  expect(view.props.accessibilityRole).toBe('switch');
  return view.props.on as boolean;
};

/**
 * Renders the card with a complete set of props. The overrides are spread last and so win over the
 * defaults, and each call makes fresh mocks. The props are returned so that a test can ask which
 * callbacks ran.
 */
function household(over: Partial<HouseholdCardProps> = {}) {
  const props: HouseholdCardProps = {
    shareCredits: true,
    household: HOUSEHOLD,
    members: [ME],
    userId: 'u1',
    profile: null,
    inviteCode: HOUSEHOLD.invite_code,
    regenerating: false,
    joinCode: '',
    joining: false,
    onCopyCode: jest.fn(),
    onShareCode: jest.fn(),
    onRegenerate: jest.fn(),
    onInviteChild: jest.fn(),
    onChangeJoinCode: jest.fn(),
    onJoin: jest.fn(),
    onToggleShareCredits: jest.fn(),
    ...over,
  };
  render(<HouseholdCard {...props} />);
  return props;
}

describe('the household card', () => {
  it('reads the sharing switch, an empty code refused, and a join under way busy', () => {
    household({ shareCredits: false });
    expect(switchOn('Share credits with household')).toBe(false);
    // The default join code is empty and no join is running, so the button is disabled without
    // being busy: the two states are checked apart.
    expect(screen.getByRole('button', { name: 'Join' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Join' })).not.toBeBusy();
    screen.unmount();

    // The code is filled in this time, so the button is disabled because of the join under way and
    // not for want of a code. The sharing switch falls back to the helper's default, which is on.
    const props = household({ joinCode: 'TEVO-CCCC-DDDD', joining: true });
    expect(switchOn('Share credits with household')).toBe(true);
    expect(screen.getByRole('button', { name: 'Join' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Join' })).toBeBusy();
    expect(screen.getByRole('button', { name: 'Copy TEVO-AAAA-BBBB' })).toBeEnabled();
    // Only the start of the name is matched, so whatever text follows it in the button may change
    // freely.
    fireEvent.press(screen.getByRole('button', { name: /^Invite a child/ }));
    expect(props.onInviteChild).toHaveBeenCalledTimes(1);
  });

  it('while a new code is made, "Generating…" is disabled and busy', () => {
    household({ regenerating: true });
    // The button is looked up by its waiting text, so the change of name is tested along with the
    // two states.
    const button = screen.getByRole('button', { name: 'Generating…' });
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
  });
});

describe('the settings cards', () => {
  it('checks the theme in force and the scanning mode of the household, one radio each', () => {
    render(
      <FixedTheme dark>
        <AppearanceCard keepAwake onToggleKeepAwake={jest.fn()} />
        <ScanModeCard enabled onToggle={jest.fn()} />
      </FixedTheme>,
    );
    // Lists the checked state of a group's radios in the order they are rendered, so the expected
    // arrays depend on position: the third appearance choice is the dark one, the second scanning
    // mode is AI Scan.
    const states = (group: string) => within(screen.getByLabelText(group)).getAllByRole('radio').map((radio) => radio.props.accessibilityState.checked);
    expect(states('Appearance')).toEqual([false, false, true]);
    expect(screen.getByRole('radio', { name: '🌙 Dark' })).toBeChecked();
    expect(states('Receipt scanning')).toEqual([false, true]);
    expect(screen.getByRole('radio', { name: '✨ AI Scan (25 cr)' })).toBeChecked();
    expect(switchOn('Keep app awake')).toBe(true);
  });
});

describe('the redeem tiles', () => {
  it('are named by their words; the one redeeming is busy and every tile disabled', () => {
    // With 1000 credits the 12-month tile at 1600 lacks 600. The 900 tile is affordable, yet it is
    // disabled too, because a redemption is running.
    render(<CreditCards credits={1000} redeemingKey="redeem_3_months" onRedeem={jest.fn()} coupons={[]} onShareCoupon={jest.fn()} activity={[]} />);
    // The blank after "Redeem" in the pattern keeps the view labelled "Redeeming" out of this
    // list.
    const tiles = screen.getAllByRole('button', { name: /^Redeem / });
    expect(tiles.map((t) => [t.props.accessibilityLabel, t.props.accessibilityState.disabled, t.props.accessibilityState.busy])).toEqual([
      ['Redeem 1mo, 167 cr', true, false],
      ['Redeem 3mo, 500 cr', true, true],
      ['Redeem 6mo, 900 cr', true, false],
      ['Redeem 12mo, 1600 cr, need 600 more', true, false],
    ]);
    expect(screen.getByLabelText('Redeeming')).toBeTruthy();
  });
});
