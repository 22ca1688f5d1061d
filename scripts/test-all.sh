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
# Once more with the clock moved far from today, to 23:30 in Istanbul on a leap day (20:30 UTC):
# a test tied to the calendar or to the machine's zone fails here rather than on the day it
# comes. Browsers do not run reliably under libfaketime, so the journeys run at the real date.
faked=()
if command -v faketime >/dev/null 2>&1; then
  faked=(reports/vitest-faked.json)
  step env TZ=UTC faketime -f '@2028-02-29 20:30:00' npx vitest run --reporter=dot \
    --reporter=json --outputFile.json=reports/vitest-faked.json
elif [ "${CI:-}" = true ]; then
  echo "FAILED: faketime is not installed, so the run at a faked date cannot run"
  status=1
else
  echo "==> faketime is not installed: the unit tests at a faked date are skipped (apt-get install faketime)"
fi
step npm run build
if [ -d dist ]; then
  step npx playwright test
fi
npx tsx scripts/count-results.ts reports/vitest.json reports/playwright.json "${faked[@]}" || status=1
exit $status
