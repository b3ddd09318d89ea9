#!/usr/bin/env bash
# Every check of the project: lint, type checks and format, unit tests, the production
# build (its budgets are errors) and the browser tests against the backend double.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser

# Browser test files whose steps read the day (order form, list presets, market, settlement,
# costs, statistics, logs, chat time labels, home month figures).
DATE_FILES="new-order order-road orders market release-detail settlement truck-tables trucks chat home"

echo "== lint, type checks and format"
npm run lint

echo "== unit tests"
npm run unit

echo "== production build"
npx tsx scripts/release-build.ts production

echo "== browser tests"
npm run e2e

# The files whose steps read the day, once more on a pinned clock: past midnight in China while
# it is still the day before in UTC, on a Sunday (a week starts on Sunday).
echo "== browser tests that read the day, at 01:30 on Sunday 27 December 2026 in China"
MORVANE_NOW=2026-12-27T01:30:00+08:00 npm run e2e -- --no-build $DATE_FILES
