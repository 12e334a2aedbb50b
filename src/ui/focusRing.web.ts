// The browser's keyboard focus, drawn as one clear ring around every control, above inline styles
// that clear the outline. Text fields keep their own focus look inside their rounded frames.
export const FOCUS_RING_COLOR = '#1F6FEB';

const CSS = `
:focus-visible:not(input):not(textarea) {
  outline: 3px solid ${FOCUS_RING_COLOR} !important;
  outline-offset: 2px;
}
`;

if (typeof document !== 'undefined' && !document.getElementById('verdella-focus-ring')) {
  const style = document.createElement('style');
  style.id = 'verdella-focus-ring';
  style.textContent = CSS;
  document.head.appendChild(style);
}
