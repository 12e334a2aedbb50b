/**
 * Builds on Expo's flat config. Later entries win, so the tests' require() allowance has to follow
 * expoConfig; the ignores entry has no other keys, which makes it apply to the whole lint run.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  // public/tesseract/ holds the copied (built) recognizer files of the web export.
  { ignores: ['dist/*', 'android/*', 'ios/*', '.local/*', 'node_modules/*', '.expo/*', 'public/tesseract/*'] },
  {
    files: ['*.config.js', 'jest.setup*.ts', 'scripts/**', 'server/**', 'e2e/**', 'supabase/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup*.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
