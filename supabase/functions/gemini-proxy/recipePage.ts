// A recipe import by web address: the server reads the page and hands its text to the model.
import type { GeminiPart } from '../_shared/gemini';
import { getEnv } from '../_shared/runtime';
import { pageTextForModel } from './htmlText';
import { fetchPage, type PageFetchOptions } from './pageFetch';

export type RecipePageResult = { ok: true; parts: GeminiPart[]; pageUrl: string } | { ok: false; message: string };

/** Loopback and private addresses are reachable only where the development setting says so. */
export function allowPrivatePageAddresses(): boolean {
  return getEnv('PAGE_FETCH_ALLOW_PRIVATE_ADDRESSES') === 'true';
}

/** The request's one text part followed by the page's text, which the model reads instead of the address. */
export async function partsWithRecipePage(prompt: string, address: string, options: PageFetchOptions = {}): Promise<RecipePageResult> {
  const page = await fetchPage(address, { allowPrivateAddresses: allowPrivatePageAddresses(), ...options });
  if (!page.ok) return { ok: false, message: `Could not read the recipe page: ${page.reason}` };
  const text = pageTextForModel(page.body, page.contentType);
  if (text.trim() === '') return { ok: false, message: 'Could not read the recipe page: it holds no text' };
  return {
    ok: true,
    pageUrl: page.url,
    parts: [
      {
        text:
          `${prompt}\n\n` +
          `The server has fetched the page at ${address} for you; its content follows. ` +
          'Take the recipe only from this content, and do not add anything the page does not say. ' +
          'When the page holds no recipe, answer the JSON with an empty title, no ingredients, no steps and confidence 0.\n\n' +
          `--- PAGE CONTENT ---\n${text}\n--- END OF PAGE CONTENT ---`,
      },
    ],
  };
}
