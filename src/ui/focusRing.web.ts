// The browser's keyboard focus, drawn as one clear ring around every control, above styles that
// clear the outline. A text field rings itself, unless it sits inside a rounded frame that
// clears its own outline: then the frame (the field's parent) carries the ring, following its corners.
export const FOCUS_RING_COLOR = '#1F6FEB';

const FRAME_ATTRIBUTE = 'data-field-focus';

const CSS = `
:focus-visible:not(input):not(textarea) {
  outline: 3px solid ${FOCUS_RING_COLOR} !important;
  outline-offset: 2px;
}
:where(input, textarea):focus-visible {
  outline: 3px solid ${FOCUS_RING_COLOR};
  outline-offset: 1px;
}
[${FRAME_ATTRIBUTE}] {
  outline: 3px solid ${FOCUS_RING_COLOR} !important;
  outline-offset: 2px;
}
`;

function isField(target: EventTarget | null): target is HTMLElement {
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;
}

if (typeof document !== 'undefined' && !document.getElementById('verdella-focus-ring')) {
  const style = document.createElement('style');
  style.id = 'verdella-focus-ring';
  style.textContent = CSS;
  document.head.appendChild(style);
  document.addEventListener('focusin', (event) => {
    const field = event.target;
    if (!isField(field) || !field.parentElement) return;
    if (parseFloat(getComputedStyle(field).outlineWidth) === 0) field.parentElement.setAttribute(FRAME_ATTRIBUTE, '');
  });
  document.addEventListener('focusout', (event) => {
    if (isField(event.target)) event.target.parentElement?.removeAttribute(FRAME_ATTRIBUTE);
  });
}
