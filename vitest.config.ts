import { defineConfig } from 'vitest/config';

// Page tests render real Ionic overlays; on a busy machine one can take longer than Vitest's default 5 s.
export default defineConfig({
  test: { testTimeout: 20_000, hookTimeout: 20_000 },
});
