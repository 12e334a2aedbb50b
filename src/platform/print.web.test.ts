/**
 * @jest-environment jsdom
 */
import { PRINT_FRAME_ID, printInFrame } from './print.web';

describe('printing in the browser', () => {
  const print = jest.fn();
  // Kept so that afterAll can put jsdom's own getter back.
  const original = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')!;
  beforeAll(() => {
    // The getter hands out the same print mock on each read, so calls can be counted across
    // frames; configurable allows the later restore.
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', { configurable: true, get: () => ({ print, focus: jest.fn() }) });
  });
  afterAll(() => Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', original));

  it('prints the page from a sandboxed frame where no script may run, one frame at a time', async () => {
    const html = '<!DOCTYPE html><title>Adobo</title><p>Hi</p>';
    const printed = printInFrame(html);
    const frame = document.getElementById(PRINT_FRAME_ID) as HTMLIFrameElement;
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin allow-modals');
    expect(frame.srcdoc).toBe(html);
    // printInFrame resolves only on the frame's load event. If that has not fired yet it is sent
    // by hand, or the await below could hang.
    if (print.mock.calls.length === 0) frame.dispatchEvent(new Event('load'));
    await printed;
    expect(print).toHaveBeenCalledTimes(1);
    void printInFrame('<p>again</p>');
    // The old frame is removed and the new one added before printInFrame returns, so the count
    // holds without waiting.
    expect(document.querySelectorAll(`#${PRINT_FRAME_ID}`)).toHaveLength(1);
  });
});
