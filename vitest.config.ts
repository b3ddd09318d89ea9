import { defineConfig } from 'vitest/config';

// Loaded by the unit-test builder on top of its own settings: table rows print their names whole.
// `npm test` runs the unit tests beside lint and the release builds, which can double a test's
// time (the route table's walk through every page takes some 2.5 s alone): 15 s per test.
export default defineConfig({
  test: { chaiConfig: { truncateThreshold: 0 }, testTimeout: 15_000 },
});
