/*
 * Checks which addresses lose their parameters and which are left alone; a changed address comes
 * back without its origin, an unchanged one as null.
 */
import { withoutMailedLinkParams } from './mailedLinkParams';

describe('withoutMailedLinkParams', () => {
  // In the query only the known keys go, so x=1 stays; one known key in the fragment clears all of
  // it.
  it.each([
    ['a confirmation code', 'http://127.0.0.1:8512/?code=abc-123', '/'],
    ['a code beside other parameters', 'http://127.0.0.1:8512/list?x=1&code=abc', '/list?x=1'],
    ['an expired link', 'http://127.0.0.1:8512/#error=access_denied&error_code=otp_expired&error_description=gone', '/'],
    ['a session in the fragment', 'http://127.0.0.1:8512/#access_token=t&refresh_token=r&type=recovery', '/'],
  ])('removes %s', (_case, href, clean) => {
    expect(withoutMailedLinkParams(href)).toBe(clean);
  });

  it.each(['http://127.0.0.1:8512/', 'http://127.0.0.1:8512/gallery?tab=2', 'http://127.0.0.1:8512/#section'])(
    'leaves %s alone',
    (href) => {
      expect(withoutMailedLinkParams(href)).toBeNull();
    },
  );
});
