// Prints the session line of a fixed trip in this process's time zone, for the zone tests.
// The phone modules behind the date formatter cannot load in plain Node, so they are stubbed.
/* eslint-disable @typescript-eslint/no-require-imports */
import Module from 'node:module';

const stubs: Record<string, unknown> = {
  'expo-localization': { getLocales: () => [] },
  '@react-native-async-storage/async-storage': { default: {}, getItem: async () => null, setItem: async () => {}, removeItem: async () => {} },
  '../data/supabase': { supabase: {} },
};
const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
const load = loader._load;
loader._load = function stubbedLoad(request: string, ...rest: unknown[]) {
  return request in stubs ? stubs[request] : load.call(this, request, ...rest);
};

const { sessionCodeLine } = require('../scanSession') as typeof import('../scanSession');

process.stdout.write(
  JSON.stringify({
    timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    line: sessionCodeLine({ tripId: '3f9a2c1e-0000-4000-8000-000000000000', storeName: 'SM', tripDate: '2026-07-02', currencyCode: 'USD' }),
  }),
);
