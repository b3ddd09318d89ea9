#!/usr/bin/env bash
# Prints the project's performance figures in one run.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser
npx tsx scripts/release-build.ts production >/dev/null
# The same release build with its API calls answered by the backend double, for Lighthouse.
npx tsx scripts/release-build.ts bench >/dev/null
# The sections serve on fixed ports, and two runs at once would also skew each other's figures:
# runs on this machine take turns.
flock /tmp/morvane-bench.lock npx tsx scripts/bench.ts "$@"
