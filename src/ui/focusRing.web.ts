// The browser's keyboard focus, drawn as one clear ring around every control, above inline styles
// that clear the outline. A text field draws none inside its rounded frame: the frame around it
// (the field's parent) carries the ring, following its corners.
export const FOCUS_RING_COLOR = '#1F6FEB';

const CSS = `
:focus-visible:not(input):not(textarea) {
  outline: 3px solid ${FOCUS_RING_COLOR} !important;
  outline-offset: 2px;
}
input:focus-visible, textarea:focus-visible { outline: none; }
:has(> input:focus-visible), :has(> textarea:focus-visible) {
  outline: 3px solid ${FOCUS_RING_COLOR};
  outline-offset: 2px;
}
`;

if (typeof document !== 'undefined' && !document.getElementById('verdella-focus-ring')) {
  const style = document.createElement('style');
  style.id = 'verdella-focus-ring';
  style.textContent = CSS;
  document.head.appendChild(style);
}
