// Two projects on one runner: the app under the Android preset, the backend under plain Node.
const esmPackages = ['jose', '@electric-sql', 'hono', '@hono'].join('|');
// ES-module-only packages the app's HTML renderer loads.
const appEsmPackages = ['@native-html/.*', '@jsamr/.*', 'stringify-entities', 'character-entities-.*'].join('|');

module.exports = {
  cacheDirectory: '<rootDir>/node_modules/.cache/jest',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      rootDir: __dirname,
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      // App tests that start the local backend load the embedded database, whose CommonJS
      // build loads Node modules with import(); Jest runs that only with VM modules, so those
      // files get it rewritten to require.
      transform: {
        'node_modules/@electric-sql/.+\\.cjs$': '<rootDir>/src/data/testing/dynamicImportToRequire.js',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-[a-z-]+|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@supabase/.*|' +
          esmPackages +
          '|' +
          appEsmPackages +
          '))',
      ],
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      rootDir: __dirname,
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/supabase/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      setupFiles: ['<rootDir>/jest.setup.node.ts'],
      setupFilesAfterEnv: ['<rootDir>/server/jest/timeout.ts'],
      transform: {
        // PGlite's CommonJS build loads built-ins with import(), which needs VM modules under Jest
        'node_modules/@electric-sql/.+\\.cjs$': '<rootDir>/server/jest/dynamic-import-to-require.js',
        '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }],
      },
      transformIgnorePatterns: ['node_modules/(?!(' + esmPackages + ')/)'],
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      rootDir: __dirname,
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      setupFiles: ['<rootDir>/jest.setup.node.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
      transformIgnorePatterns: ['node_modules/(?!(' + esmPackages + ')/)'],
    },
  ],
};
