#!/usr/bin/env bash
# Runs every check in order: typecheck, lint, import rules, unit and component tests, build,
# browser tests.
# Ends with one line "N passed, N failed" counted from the test runners' JSON reports.
set -u
cd "$(dirname "$0")/.."
npx tsx scripts/ensure-tools.ts || exit 1
rm -rf reports && mkdir -p reports
# The build fixes the stand-in's port into the app, so both follow one setting.
export STANDIN_PORT="${STANDIN_PORT:-8443}"
export VITE_STANDIN_PORT="$STANDIN_PORT"
status=0
step() {
  echo "==> $*"
  if ! "$@"; then
    echo "FAILED: $*"
    status=1
  fi
}
step npx tsc -p tsconfig.json --noEmit
step npx eslint .
step npx prettier --check .
step npm run --silent deps
step npx vitest run --reporter=default --reporter=json --outputFile.json=reports/vitest.json
step npm run build
if [ -d dist ]; then
  step npx playwright test
fi
npx tsx scripts/count-results.ts reports/vitest.json reports/playwright.json || status=1
exit $status
