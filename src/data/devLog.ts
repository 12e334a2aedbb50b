// Console lines that carry a member's e-mail address, name or ids: written in development builds
// only, so that a release build's console (a browser's, a phone's log) never holds them.
export function devLog(...args: unknown[]): void {
  if (__DEV__) console.log(...args);
}
