// Plain Vitest over the pure modules' unit tests, as the app's own test build runs them (its
// globals, jsdom) but without the framework's compiler: what mutation testing reruns.
import { defineConfig } from 'vitest/config';
import { pureTests } from './pure-modules.mjs';

export default defineConfig({
  root: new URL('../..', import.meta.url).pathname,
  test: {
    include: pureTests,
    globals: true,
    environment: 'node',
  },
});
