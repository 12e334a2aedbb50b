// HTTP downloads for tests: answers by address, recorded requests.
import type { HttpBytes, HttpBytesAnswer, HttpBytesOptions } from '../httpBytes';

export interface FakeHttpBytes extends HttpBytes {
  /**
   * Keyed by the exact address, query included; an Error as the value makes that download reject.
   */
  answers: Map<string, HttpBytesAnswer | Error>;
  requests: { url: string; options: HttpBytesOptions }[];
}

export function createFakeHttpBytes(): FakeHttpBytes {
  const fake: FakeHttpBytes = {
    answers: new Map(),
    requests: [],
    async get(url, options) {
      // Recorded before the lookup, so unanswered and failing requests are listed as well.
      fake.requests.push({ url, options });
      const answer = fake.answers.get(url);
      // An address without an answer resolves as a 404 with no bytes; it does not reject.
      if (!answer) return { ok: false, status: 404, contentType: 'text/plain', bytes: new Uint8Array(0) };
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return fake;
}
