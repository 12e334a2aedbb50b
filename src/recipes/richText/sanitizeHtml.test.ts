/*
 * Runs sanitizeRichText over small HTML samples and compares the whole output string, so spacing
 * and quoting in the rebuilt tags matter too. The table covers kept markup, removed tags and
 * attributes, font sizes and stray brackets; a separate case covers missing input.
 */
import { sanitizeRichText } from './sanitizeHtml';

describe('sanitizeRichText', () => {
  // In "1 < 2 & 3 > 2" the "<" is followed by a space, so it is escaped before filtering; the
  // filter then escapes the ">" and leaves the "&" alone.
  it.each([
    ['keeps the editor markup', '<p>Mix <b>well</b>, <i>gently</i> and <u>slowly</u><br></p><ul><li>a</li></ul>', '<p>Mix <b>well</b>, <i>gently</i> and <u>slowly</u><br></p><ul><li>a</li></ul>'],
    ['drops a script with its content', 'a<script>window.x=1</script>b', 'ab'],
    ['drops a style with its content', '<style>p{color:red}</style>text', 'text'],
    ['keeps the text of other tags', '<a href="javascript:alert(1)">link</a> <h1>Title</h1>', 'link Title'],
    ['drops images and their handlers', 'x<img src=x onerror="alert(1)">y', 'xy'],
    ['drops event handlers on kept tags', '<p onclick="alert(1)" class="c">hi</p>', '<p>hi</p>'],
    ['turns a small font into a 13 px span', '<font size="2">small</font>', '<span style="font-size: 13px">small</span>'],
    ['turns a normal font into a 15 px span', '<font size=3>normal</font>', '<span style="font-size: 15px">normal</span>'],
    ['turns a large font into a 19 px span', '<font size="5" color="red" onmouseover="x()">big</font>', '<span style="font-size: 19px">big</span>'],
    ['keeps only the font size of a span', '<span style="color: red; font-size: 19px; background: url(javascript:x)">s</span>', '<span style="font-size: 19px">s</span>'],
    ['drops a span style that is no plain size', '<span style="font-size: expression(alert(1))">s</span>', '<span>s</span>'],
    ['escapes stray angle brackets in text', '1 < 2 & 3 > 2', '1 &lt; 2 & 3 &gt; 2'],
    ['drops comments', 'a<!-- <script>x</script> -->b', 'ab'],
  ])('%s', (_, input, output) => {
    expect(sanitizeRichText(input)).toBe(output);
  });

  // All three are falsy and return before the filter is reached.
  it('answers the empty text for nothing', () => {
    expect([sanitizeRichText(null), sanitizeRichText(undefined), sanitizeRichText('')]).toEqual(['', '', '']);
  });
});
