import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { SOURCE_ALIAS } from './vite.config.ts';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: SOURCE_ALIAS },
  define: { __APP_VERSION__: JSON.stringify('1.0.0') },
  test: {
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    pool: 'threads',
    // generous limits: a busy CI machine must not fail a slow but correct test
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
