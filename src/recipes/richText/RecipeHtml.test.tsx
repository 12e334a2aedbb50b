/*
 * Renders RecipeHtml with real markup and with plain text, and checks which words reach the
 * screen.
 */
import { render, screen } from '@testing-library/react-native';

import { RecipeHtml } from './RecipeHtml';

describe('RecipeHtml', () => {
  it('draws the words of the markup and nothing of a script or image', () => {
    // The script would set a global if it ran, so the test can check both that its text is not
    // drawn and that it had no effect.
    render(<RecipeHtml html={'<p>Whisk the <b>eggs</b></p><script>globalThis.ran = 1</script><img src="x" onerror="y()">'} width={300} color="#222" />);
    expect(screen.getByText(/Whisk the/)).toBeTruthy();
    expect(screen.getByText('eggs')).toBeTruthy();
    expect(screen.queryByText(/globalThis/)).toBeNull();
    expect((globalThis as { ran?: number }).ran).toBeUndefined();
  });

  it('draws plain text from an import as it is', () => {
    // The bare ampersand is not valid escaped HTML, yet it must come out as a single, unchanged
    // character.
    render(<RecipeHtml html="Boil 2 cups & stir" width={300} color="#222" />);
    expect(screen.getByText('Boil 2 cups & stir')).toBeTruthy();
  });
});
