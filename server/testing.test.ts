// The harness itself: a real port when asked for, sign-up through the confirmation mail.
import { createClient } from '@supabase/supabase-js';
import { clientOptions } from './testing';
import { startFixtureBackend } from './tests/fixture';

it('serves on a real port and signs users up through the confirmation mail', async () => {
  const backend = await startFixtureBackend({ listen: true, autoconfirm: false });
  try {
    expect(backend.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect((await fetch(`${backend.url}/auth/v1/health`)).status).toBe(200);
    const user = await backend.signUp('harness@example.test', 'secret-pw', { display_name: 'H' });
    expect(backend.latestMail('harness@example.test', 'signup')).toBeDefined();
    // over the network, with the global fetch, as a browser would
    const viaNetwork = createClient(backend.url, backend.anonKey, {
      ...clientOptions(fetch, { Authorization: `Bearer ${user.session.access_token}` }),
    });
    const { data } = await viaNetwork.from('profiles').select('display_name').eq('id', user.userId).single();
    expect(data).toEqual({ display_name: 'H' });
  } finally {
    await backend.close();
  }
});
