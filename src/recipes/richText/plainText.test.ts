/*
 * Checks stripHtml against a table of exact results: block ends become single spaces, entities are
 * decoded, unknown entities stay, and null gives empty text.
 */
import { stripHtml } from './plainText';

describe('stripHtml', () => {
  it.each([
    ['<p>Mix <b>well</b></p><p>then rest</p>', 'Mix well then rest'],
    ['Salt &amp; pepper&nbsp;to taste', 'Salt & pepper to taste'],
    ['&lt;b&gt; is markup, &#8451; and &#x1F373;', '<b> is markup, ℃ and 🍳'],
    ['a<script>alert(1)</script>b<br>c', 'ab c'],
    ['&bogus; stays', '&bogus; stays'],
    [null, ''],
  ])('%p gives %p', (html, text) => {
    expect(stripHtml(html)).toBe(text);
  });
});
