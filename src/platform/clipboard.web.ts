// The browser's clipboard. The asynchronous clipboard needs a secure page and the user's leave;
// without it a hidden text field and the copy command still put text on the clipboard.
import type { Clipboard } from './clipboardTypes';

export type { Clipboard } from './clipboardTypes';

function copyThroughField(text: string): void {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    if (!document.execCommand('copy')) throw new Error('The browser refused to copy');
  } finally {
    document.body.removeChild(field);
  }
}

export const clipboard: Clipboard = {
  writeText: async (text) => {
    try {
      await navigator.clipboard.writeText(text);
    } catch {
      copyThroughField(text);
    }
  },
  readText: async () => navigator.clipboard.readText(),
};
