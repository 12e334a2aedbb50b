/*
 * Checks the editor's cycle of opening, typing, saving and cancelling, with a simple surface in
 * place of the web editor. The surface shows its seed and reports typed text through onChange; the
 * editor keeps that text and hands it to onSave. Tests drive it by pressing buttons and changing
 * props, and a promise settled by hand holds a save open where its progress matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { RecipeRichTextEditor } from './RecipeRichTextEditor';
import type { RichTextSurfaceProps } from './richTextSurfaceTypes';

// Nothing here reaches the backend (no session, no editor's balance to read).
jest.mock('../../data/supabase', () => ({ supabase: {} }));

// Stands in for the web editor: shows what it was seeded with and types on request.
function StandInSurface({ initialHtml, placeholder, onChange }: RichTextSurfaceProps) {
  // The typed text is always built from the seed, so pressing twice reports the same value and
  // does not add the word twice.
  return (
    <View>
      <Text testID="seed">{initialHtml === '' ? placeholder : initialHtml}</Text>
      <Pressable onPress={() => onChange(`${initialHtml}<b>typed</b>`)}>
        <Text>type</Text>
      </Pressable>
    </View>
  );
}

/**
 * Gives a promise together with its settling functions, so a test decides when a save ends. The
 * Promise constructor runs its callback at once, so both functions are assigned before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function Editor(props: Partial<React.ComponentProps<typeof RecipeRichTextEditor>>) {
  // The props are spread last, so each test overrides just the defaults it cares about.
  return <RecipeRichTextEditor visible title="Step 2" initialHtml="Stir" onSave={jest.fn()} onCancel={jest.fn()} Surface={StandInSurface} {...props} />;
}

describe('RecipeRichTextEditor', () => {
  it('saves the text it was opened on when nothing was typed', async () => {
    const onSave = jest.fn(async () => undefined);
    render(<Editor onSave={onSave} initialHtml="Stir <i>slowly</i>" />);
    expect(screen.getByText('Step 2')).toBeTruthy();
    // The async act waits for the promise of the save and the state changes after it before the
    // test goes on.
    await act(async () => fireEvent.press(screen.getByText('Save')));
    // The surface never called onChange here, so the saved text has to come from the opening
    // itself.
    expect(onSave).toHaveBeenCalledWith('Stir <i>slowly</i>');
  });

  it('hands over what the surface reports', async () => {
    const onSave = jest.fn(async () => undefined);
    render(<Editor onSave={onSave} />);
    fireEvent.press(screen.getByText('type'));
    await act(async () => fireEvent.press(screen.getByText('Save')));
    expect(onSave).toHaveBeenCalledWith('Stir<b>typed</b>');
  });

  it('drops typing of a cancelled opening and seeds the next from its own text', async () => {
    const onSave = jest.fn(async () => undefined);
    const view = render(<Editor onSave={onSave} title="Description" initialHtml="Old" />);
    fireEvent.press(screen.getByText('type'));
    // Hiding the editor without saving ends the opening; the same mounted component is then shown
    // again with another text, so leftover typing would be noticed.
    view.rerender(<Editor onSave={onSave} visible={false} initialHtml="Old" />);
    view.rerender(<Editor onSave={onSave} title="Step 1" initialHtml="Boil <script>x()</script>water" />);
    // The surface is seeded with the sanitised text, without the script.
    expect(screen.getByTestId('seed').props.children).toBe('Boil water');
    await act(async () => fireEvent.press(screen.getByText('Save')));
    // With nothing typed, onSave gets the text as it was passed in, not the sanitised seed.
    expect(onSave).toHaveBeenCalledWith('Boil <script>x()</script>water');
  });

  it('shows the placeholder on an empty text and saves the empty text', async () => {
    const onSave = jest.fn(async () => undefined);
    // A null text reaches the surface as an empty string, which is what makes it show the
    // placeholder, and is saved as an empty string too.
    render(<Editor onSave={onSave} initialHtml={null} />);
    expect(screen.getByText('Write here…')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Save')));
    expect(onSave).toHaveBeenCalledWith('');
  });

  it('runs one save at a time, with a spinner, and ends saving when it fails', async () => {
    const pending = deferred();
    const onSave = jest.fn(() => pending.promise);
    const onCancel = jest.fn();
    render(<Editor onSave={onSave} onCancel={onCancel} />);
    // The save stays pending after this press, because its promise settles only when the test
    // rejects it further down.
    fireEvent.press(screen.getByText('Save'));
    expect(screen.getByTestId('rich-text-saving')).toBeTruthy();
    // Found by its label, as the spinner is showing now. This press and the one on Cancel must
    // both do nothing until the save has ended.
    fireEvent.press(screen.getByLabelText('Save'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    // The rejection must be handled inside the editor, which then offers Save again so the member
    // can retry.
    await act(async () => pending.reject(new Error('offline')));
    expect(screen.getByText('Save')).toBeTruthy();
  });
});
