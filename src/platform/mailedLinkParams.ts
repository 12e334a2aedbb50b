// What a mailed link's redirect leaves in the app's address: the one-time `code` of a confirmation or
// reset, or the error of an expired link in the fragment. The app opens signed out on the sign-in
// screen after such a link, so none of it is kept.
const QUERY_KEYS = ['code', 'error', 'error_code', 'error_description'];
const FRAGMENT_KEYS = [...QUERY_KEYS, 'access_token', 'refresh_token', 'expires_at', 'expires_in', 'token_type', 'type'];

/** The address without a mailed link's parameters, or null when it has none. */
export function withoutMailedLinkParams(href: string): string | null {
  const url = new URL(href);
  let changed = false;
  for (const key of QUERY_KEYS) {
    if (url.searchParams.has(key)) {
      url.searchParams.delete(key);
      changed = true;
    }
  }
  const fragment = new URLSearchParams(url.hash.replace(/^#/, ''));
  if (FRAGMENT_KEYS.some((key) => fragment.has(key))) {
    url.hash = '';
    changed = true;
  }
  if (!changed) return null;
  return url.pathname + url.search + url.hash;
}
