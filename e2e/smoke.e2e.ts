/*
 * Opens the web app once for the suite and checks that its first screen is sign-in, passes the
 * accessibility check, throws no page errors and stays on localhost.
 */
import { expectAccessible } from './axe';
import { openApp, type AppUnderTest } from './harness';

describe('web app', () => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await openApp();
  });
  // The optional call covers openApp failing, which leaves app undefined.
  afterAll(() => app?.close());

  it('opens on the sign-in screen without reaching beyond this machine', async () => {
    const errors: string[] = [];
    app.page.on('pageerror', (e) => errors.push(e.message));
    await app.page.goto(app.appUrl);
    await app.page.getByText('Welcome back', { exact: true }).waitFor({ timeout: 20000 });
    await app.page.getByText('Verdella', { exact: true }).waitFor();
    await app.page.getByText('Continue with Google').waitFor();
    await expectAccessible(app.page, 'sign-in');
    expect(errors).toEqual([]);
    expect(app.leftLocalhost).toEqual([]);
  });
});
