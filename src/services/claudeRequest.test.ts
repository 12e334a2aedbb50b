/*
 * Checks the two steps that turn a failed proxy call into a message for the user, without sending
 * a request. In claudeRequest the body that readFailedAnswerBody parses is handed to
 * claudeFailureMessage. Here each step gets hand-made input, so a failing case points to one of
 * them.
 */
import { CLAUDE_REGION_MESSAGE, claudeFailureMessage, readFailedAnswerBody } from './claudeRequest';

describe('claudeFailureMessage', () => {
  const client = 'Edge Function returned a non-2xx status code';
  // A row is a label, a body and the message expected for it. The last three rows hold no usable
  // message, so the client's own text fills in; a bare string under error is not an object and is
  // passed over.
  it.each<[string, unknown, string]>([
    ['nested not_allowed_error type', { error: { type: 'not_allowed_error', message: 'x' } }, CLAUDE_REGION_MESSAGE],
    ['top-level message with NOT ALLOWED and no type', { message: 'Request NOT ALLOWED here' }, CLAUDE_REGION_MESSAGE],
    ['top-level type not_allowed_error', { type: 'not_allowed_error', message: '' }, CLAUDE_REGION_MESSAGE],
    ['nested message that says not allowed', { error: { type: 'forbidden', message: 'Request not allowed' } }, CLAUDE_REGION_MESSAGE],
    ['another type with Overloaded', { error: { type: 'overloaded_error', message: 'Overloaded' } }, 'Claude API error: Overloaded'],
    ['top-level type and message', { type: 'rate_limit_error', message: 'Slow down' }, 'Claude API error: Slow down'],
    ['no body', null, `Claude API error: ${client}`],
    ['a body without a message', { error: { type: 'api_error' } }, `Claude API error: ${client}`],
    ['an error that is a bare text', { error: 'boom' }, `Claude API error: ${client}`],
  ])('%s', (_label, body, expected) => {
    expect(claudeFailureMessage(body, client)).toBe(expected);
  });

  it('the region message uses typographic apostrophes', () => {
    expect(CLAUDE_REGION_MESSAGE).toContain('isn’t');
    expect(CLAUDE_REGION_MESSAGE).toContain('Claude’s');
  });
});

describe('readFailedAnswerBody', () => {
  it('reads a JSON answer and gives null for text, no answer or no error', async () => {
    const json = { context: { text: async () => '{"error":{"message":"m"}}' } };
    expect(await readFailedAnswerBody(json)).toEqual({ error: { message: 'm' } });
    expect(await readFailedAnswerBody({ context: { text: async () => '<html>Bad gateway</html>' } })).toBeNull();
    // A TypeError has no text method, so null comes back before parsing is tried, whereas the HTML
    // answer above fails in JSON.parse.
    expect(await readFailedAnswerBody({ context: new TypeError('Network request failed') })).toBeNull();
    expect(await readFailedAnswerBody(null)).toBeNull();
  });
});
