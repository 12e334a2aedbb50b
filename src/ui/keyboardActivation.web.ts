// Space presses a focused checkbox, radio, switch or tab as it presses a button. The browser build
// fires only buttons on Space; Enter already works on every pressable.
const SPACE_ROLES = new Set(['checkbox', 'radio', 'switch', 'tab', 'option']);

export function pressesOnSpace(key: string, role: string | null, tagName: string): boolean {
  if (key !== ' ' && key !== 'Spacebar') return false;
  if (tagName === 'INPUT' || tagName === 'TEXTAREA') return false;
  return role !== null && SPACE_ROLES.has(role);
}

if (typeof document !== 'undefined') {
  document.addEventListener('keydown', (event) => {
    const target = event.target;
    if (!(target instanceof HTMLElement) || event.repeat || event.defaultPrevented) return;
    if (!pressesOnSpace(event.key, target.getAttribute('role'), target.tagName)) return;
    if (target.getAttribute('aria-disabled') === 'true') return;
    event.preventDefault();
    target.click();
  });
}
