import { defineConfig } from 'vitest/config';

// Loaded by the unit-test builder on top of its own settings: table rows print their names whole.
export default defineConfig({
  test: { chaiConfig: { truncateThreshold: 0 } },
});
