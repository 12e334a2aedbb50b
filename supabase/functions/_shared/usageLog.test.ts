/*
 * Runs usageErrorCode over a table of failure shapes and compares the dashboard code each one
 * gets. The calls need no backend or model server. Rows that match two rules pin the order of the
 * checks: a 429 whose message speaks of a quota gives insufficient_quota, because the quota test
 * runs before the rate-limit test.
 */
import { usageErrorCode, type ModelFailure } from './usageLog';

describe('usageErrorCode', () => {
  // The 400 for a low credit balance is recognised by its message alone; neither its status nor
  // its type matches a rule.
  it.each<[string, ModelFailure, string]>([
    ['our own time limit', { timedOut: true, message: 'x' }, 'timeout'],
    ['no connection', { networkFailed: true, message: 'ECONNREFUSED' }, 'network_error'],
    ['credit balance too low', { status: 400, type: 'invalid_request_error', message: 'Your credit balance is too low to access the Anthropic API.' }, 'insufficient_quota'],
    ['billing error', { status: 400, type: 'billing_error', message: 'x' }, 'insufficient_quota'],
    ['Gemini quota', { status: 429, type: 'RESOURCE_EXHAUSTED', message: 'You exceeded your current quota' }, 'insufficient_quota'],
    ['rate limit', { status: 429, type: 'rate_limit_error', message: 'Number of requests has exceeded your rate limit' }, 'rate_limit'],
    ['gateway timeout', { status: 504, message: 'x' }, 'timeout'],
    ['bad server key', { status: 401, type: 'authentication_error', message: 'invalid x-api-key' }, 'rls_violation'],
    ['region refusal', { status: 403, type: 'forbidden', message: 'Request not allowed' }, 'rls_violation'],
    ['overloaded', { status: 529, type: 'overloaded_error', message: 'Overloaded' }, 'unknown'],
    ['anything else', { status: 500, type: 'api_error', message: 'Internal' }, 'unknown'],
  ])('%s', (_label, failure, code) => {
    expect(usageErrorCode(failure)).toBe(code);
  });
});
