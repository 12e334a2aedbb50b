/*
 * Checks the banner in two stages: first the pure choice of wording from the connection, the queue
 * and the flush flag, then the drawn result. The drawing tests render without a ThemeProvider and
 * expect the colours of the LIGHT palette. The wording is covered by a table, so the drawing tests
 * need just one case for each look.
 */
import { render, screen } from '@testing-library/react-native';

import { LIGHT } from '../ui/palettes';
import { OfflineBanner, offlineBannerContent } from './OfflineBanner';

const DETAIL = 'Browsing works. Scanning, saving, and syncing need a connection.';

describe('OfflineBanner', () => {
  // The second row shows that queued changes alone draw nothing while online; a flush must be
  // running. The last row has both conditions at once, offline and flushing, and offline wins.
  // Counts 1 and 2 or 3 cover the singular and the plural.
  it.each([
    [{ isOnline: true, pendingCount: 0, isFlushing: false }, null],
    [{ isOnline: true, pendingCount: 4, isFlushing: false }, null],
    [{ isOnline: true, pendingCount: 1, isFlushing: true }, { kind: 'syncing', title: 'Syncing 1 change…' }],
    [{ isOnline: true, pendingCount: 3, isFlushing: true }, { kind: 'syncing', title: 'Syncing 3 changes…' }],
    [{ isOnline: false, pendingCount: 0, isFlushing: false }, { kind: 'offline', title: "You're offline", detail: DETAIL }],
    [{ isOnline: false, pendingCount: 1, isFlushing: false }, { kind: 'offline', title: "You're offline · 1 change queued", detail: DETAIL }],
    [{ isOnline: false, pendingCount: 2, isFlushing: true }, { kind: 'offline', title: "You're offline · 2 changes queued", detail: DETAIL }],
  ])('%j → %j', (props, content) => {
    expect(offlineBannerContent(props)).toEqual(content);
  });

  it('draws the offline banner in amber with the explanation under it', () => {
    render(<OfflineBanner isOnline={false} pendingCount={1} isFlushing={false} />);
    expect(screen.getByText('📡')).toBeTruthy();
    expect(screen.getByText("You're offline · 1 change queued")).toHaveStyle({ color: LIGHT.amber });
    expect(screen.getByText(DETAIL)).toHaveStyle({ color: LIGHT.inkMuted });
    expect(screen.getByTestId('offline-banner')).toHaveStyle({ backgroundColor: LIGHT.amberPale, borderBottomColor: LIGHT.amber });
  });

  it('draws the syncing banner in green, and nothing when online and idle', () => {
    const { rerender } = render(<OfflineBanner isOnline pendingCount={3} isFlushing />);
    expect(screen.getByText('Syncing 3 changes…')).toHaveStyle({ color: LIGHT.greenDark });
    expect(screen.getByTestId('offline-banner')).toHaveStyle({ backgroundColor: LIGHT.greenPale, borderBottomColor: LIGHT.greenDim });
    // Rerendering the same tree with the flush ended shows that a banner already on screen goes
    // away, even with 3 changes still counted.
    rerender(<OfflineBanner isOnline pendingCount={3} isFlushing={false} />);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });
});
