import { defineConfig } from 'vitest/config';

// Ionic and Stencil ship directory imports that Node's loader refuses; let Vitest bundle them.
// Each spec file gets its own modules (the builder's default shares them between the files of a
// worker): a spec's `vi.mock` then always reaches what it tests, whichever spec file ran before it.
export default defineConfig({
  test: {
    isolate: true,
    pool: 'threads',
    server: { deps: { inline: [/@ionic/, /@stencil/, /ionicons/] } },
  },
});
