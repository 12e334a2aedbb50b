/*
 * Checks the new-list panel through its rendered output, and the helper that opens a tab's menu
 * through a faked menu handle. The panel holds no text of its own, so the tests pass the name as a
 * prop and watch three callback mocks. The helper's tests hand it a small object whose
 * measureInWindow calls back at once, throws or reports an unusable number, then look at which
 * rectangle reaches the menu.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NewListSheet } from './NewListSheet';
import { openListMenu } from './openListMenu';
import type { ListTabMenuHandle } from './ListTabMenu';

describe('NewListSheet', () => {
  // Renders the panel open with a fixed name. The mocks never feed a new name back, so what the
  // panel sees stays the value given here, whatever a test types.
  function setup(name: string, creating = false) {
    const onCreate = jest.fn();
    const onClose = jest.fn();
    const onChangeName = jest.fn();
    render(<NewListSheet visible name={name} creating={creating} onCreate={onCreate} onClose={onClose} onChangeName={onChangeName} />);
    return { onCreate, onClose, onChangeName };
  }

  it('creates from the button and the done key once a name is typed', () => {
    const { onCreate, onChangeName } = setup('Weekend');
    expect(screen.getByText('New list')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('New list name…'), 'Weekend shop');
    expect(onChangeName).toHaveBeenCalledWith('Weekend shop');
    fireEvent.press(screen.getByRole('button', { name: '+ New list' }));
    fireEvent(screen.getByPlaceholderText('New list name…'), 'submitEditing');
    // One call comes from the button and one from the done key; both run the same guarded
    // function.
    expect(onCreate).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a blank name', '   ', false],
    ['a list being created', 'Weekend', true],
  ])('does nothing for %s', (_label, name, creating) => {
    const { onCreate } = setup(name, creating);
    expect(screen.getByRole('button', { name: '+ New list' })).toBeDisabled();
    // The done key does not pass through the button's disabled state, so this exercises the guard
    // inside the panel's own create function.
    fireEvent(screen.getByPlaceholderText('New list name…'), 'submitEditing');
    expect(onCreate).not.toHaveBeenCalled();
  });

  it('closes from the ✕, and shows nothing while hidden', () => {
    const { onClose } = setup('');
    fireEvent.press(screen.getByLabelText('Close new list'));
    expect(onClose).toHaveBeenCalledTimes(1);
    screen.rerender(<NewListSheet visible={false} name="" onCreate={jest.fn()} onClose={jest.fn()} onChangeName={jest.fn()} />);
    expect(screen.queryByText('New list')).toBeNull();
  });
});

describe('openListMenu', () => {
  const list = { id: 'l1', name: 'Groceries', list_type: 'monthly' };
  const menu = () => ({ open: jest.fn() }) as jest.Mocked<ListTabMenuHandle>;

  it('opens with the tab’s rectangle in the window', () => {
    const m = menu();
    openListMenu(m, list, { measureInWindow: (cb) => cb(12, 80, 96, 40) });
    expect(m.open).toHaveBeenCalledWith(list, { x: 12, y: 80, width: 96, height: 40 });
  });

  it.each([
    ['no tab', null],
    ['a tab that cannot be measured', { measureInWindow: () => { throw new Error('not laid out'); } }],
    ['a tab measured as nothing', { measureInWindow: (cb: (...n: number[]) => void) => cb(Number.NaN, 0, 0, 0) }],
  ])('opens with the list alone for %s', (_label, tab) => {
    const m = menu();
    // The cast lets rows of different tab shapes share one call. In the last row a single NaN is
    // enough to drop the whole rectangle, although the other three numbers are finite.
    openListMenu(m, list, tab as never);
    expect(m.open).toHaveBeenCalledWith(list, null);
  });

  it('opens nothing for the alert list', () => {
    const m = menu();
    // The tab can be measured here, so the list type alone is what stops the menu.
    openListMenu(m, { ...list, list_type: 'tevo_suggestions' }, { measureInWindow: (cb) => cb(0, 0, 1, 1) });
    expect(m.open).not.toHaveBeenCalled();
  });
});
