// Loads screen modules for tests that need no backend. The backend client, which the theme kit
// imports, reports its settings when it loads; those lines are checked here instead of printed.
export function loadQuietly<T>(load: () => T): T {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    return load();
  } finally {
    for (const [message] of error.mock.calls) expect(String(message)).toMatch(/^\[supabase\] Missing build settings/);
    for (const [message] of log.mock.calls) expect(String(message)).toMatch(/^🔌 Supabase/);
    log.mockRestore();
    error.mockRestore();
  }
}
