import { defineConfig } from 'vitest/config';

// Ionic and Stencil ship directory imports that Node's loader refuses; let Vitest bundle them.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic/, /@stencil/, /ionicons/] } },
  },
});
