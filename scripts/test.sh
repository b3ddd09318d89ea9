#!/usr/bin/env bash
# Every check of the project: lint, type checks and format, unit tests, the production
# build (its budgets are errors) and the browser tests against the backend double.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser

# Browser test files whose steps read the day (order form, list presets, market, settlement,
# costs, statistics, logs, chat time labels, home month figures).
DATE_FILES="new-order order-road orders market release-detail settlement truck-tables trucks chat home"

release_builds() {
  npx tsx scripts/release-build.ts production
  # The build the browser tests run against.
  npx tsx scripts/release-build.ts e2e
}

# Lint, the unit tests and the release builds do not depend on one another: they run side by
# side, each one's output kept apart and printed whole when it ends. The two builds go one after
# the other, as they share the build cache.
logs=$(mktemp -d)
SECONDS=0
trap 'rm -rf "$logs"' EXIT
declare -A names=()
start() {
  local name=$1
  shift
  "$@" >"$logs/${#names[@]}.log" 2>&1 &
  names[$!]="${#names[@]} $name"
}
echo "== lint, unit tests and release builds, side by side"
start "lint, type checks and format" npm run lint
start "unit tests" npm run unit
start "release builds (production, e2e)" release_builds
failed=()
while [ ${#names[@]} -gt 0 ]; do
  status=0
  wait -n -p ended || status=$?
  read -r log name <<<"${names[$ended]}"
  unset "names[$ended]"
  if [ "$status" -eq 0 ]; then result=passed; else result="FAILED (exit $status)"; fi
  echo
  echo "== $name: $result after ${SECONDS} s"
  cat "$logs/$log.log"
  [ "$status" -eq 0 ] || failed+=("$name")
done
if [ ${#failed[@]} -gt 0 ]; then
  printf 'FAILED: %s\n' "${failed[@]}"
  exit 1
fi

# Every browser test file, and the files whose steps read the day once more on a pinned clock:
# past midnight in China while it is still the day before in UTC, on a Sunday (a week starts on
# Sunday). All in one run, several files at once where each can have a loopback of its own.
echo
echo "== browser tests, and those that read the day again at 01:30 on Sunday 27 December 2026 in China"
npm run e2e -- --no-build --also-at=2026-12-27T01:30:00+08:00 $DATE_FILES
