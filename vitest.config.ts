/*
 * Runs the tests in jsdom with React Native code resolved to its web variants, and fills their
 * environment from what readSettings returns for an empty object.
 */
import { defineConfig } from 'vitest/config';
import { readSettings } from './config/settings.ts';

/**
 * Extensions are tried in order, so importing `./Button` finds Button.web.tsx before Button.tsx.
 * The anchored alias rewrites only the bare `react-native`, not its subpaths; inlining the
 * matching dependencies applies it to their imports too.
 */
export default defineConfig({
  define: {
    __DEV__: 'true',
    'process.env.NODE_ENV': JSON.stringify('test'),
    global: 'globalThis',
  },
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.json'],
    mainFields: ['module', 'browser', 'main'],
  },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'config/**/*.test.ts'],
    setupFiles: ['./src/test/setup.ts'],
    server: { deps: { inline: [/react-native/, /@react-navigation/] } },
    env: Object.fromEntries(Object.entries(readSettings({})).map(([k, v]) => [k, v])),
    // Generous: a busy machine loads the app's modules many times slower than an idle one.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    pool: 'threads',
  },
});
