#!/usr/bin/env bash
# The tests that read dates, run again where the runner's zone and the page's (Jakarta) disagree:
# under TZ=UTC with the clocks pinned at 00:30 and at 23:30 Jakarta time, and under
# TZ=America/Los_Angeles on the real clock. The runs go side by side; each leaves
# reports/<runner>-dates-<name>.json, .rc and .log, and scripts/summary.ts adds them to the summary.
# Reuses the browser tests' build when there is one.
set -uo pipefail
cd "$(dirname "$0")/.."
. scripts/chromium.sh

# The Vitest suites that compare a date or an hour with what the stand-in gives.
VITEST_FILES=(
  standin/areas/control.test.ts
  standin/areas/outbox.test.ts
  standin/areas/history_areas.test.ts
  standin/areas/kasir/debts.test.ts
  standin/areas/kasir/reports.test.ts
  standin/areas/kasir/sales.test.ts
  standin/areas/kasir/seed.test.ts
)

# name, runner's zone, pinned instant (none: the real clock). 00:30 Jakarta on a new year's day
# is still the day, month and year before in UTC; 23:30 is the last minutes of that day.
RUNS=(
  "utc-0030 UTC 2026-12-31T17:30:00Z"
  "utc-2330 UTC 2026-12-31T16:30:00Z"
  "la America/Los_Angeles"
)

mkdir -p reports
rm -f reports/vitest-dates-* reports/playwright-dates-*

# A name in the list that no longer is a file would be skipped without a word: a failure, counted.
for file in "${VITEST_FILES[@]}"; do
  if [ ! -f "$file" ]; then
    echo "scripts/test_dates.sh lists $file, which is not there" >&2
    echo 1 >reports/vitest-dates-files.rc
    exit 1
  fi
done

have_chromium=1
ensure_chromium || have_chromium=0
# One build of the app for the three browser runs, made now when there is none.
if [ "$have_chromium" = 1 ] &&
  ! E2E_REUSE_BUILD=1 node_modules/.bin/tsx -e "import('./e2e/global-setup.ts').then((m) => m.default())"; then
  have_chromium=0
fi

# In the background: runs a command with its output in reports/<$1>.log, its exit code in .rc.
start() {
  local report=$1
  shift
  ("$@" </dev/null >"reports/$report.log" 2>&1; echo $? >"reports/$report.rc") &
}

for run in "${RUNS[@]}"; do
  read -r name zone at <<<"$run"
  clock=(env TZ="$zone" TEST_CLOCK="${at:-}")
  start "vitest-dates-$name" "${clock[@]}" node_modules/.bin/vitest run "${VITEST_FILES[@]}" \
    --reporter=default --reporter=json --outputFile="reports/vitest-dates-$name.json"
  if [ "$have_chromium" = 1 ]; then
    # Three runs side by side: two browsers each.
    start "playwright-dates-$name" "${clock[@]}" E2E_REUSE_BUILD=1 \
      PLAYWRIGHT_JSON_OUTPUT_FILE="reports/playwright-dates-$name.json" \
      node_modules/.bin/playwright test --grep @dates --workers=2 --reporter=list,json \
      --output="test-results/dates-$name"
  else
    echo "Browser tests not run: no Chromium, or no build (see above)." >"reports/playwright-dates-$name.log"
    echo 1 >"reports/playwright-dates-$name.rc"
  fi
done
wait

failed=0
for run in "${RUNS[@]}"; do
  read -r name zone at <<<"$run"
  for runner in vitest playwright; do
    echo
    echo "--- $runner, the tests that read dates, TZ=$zone${at:+, clocks at $at}"
    cat "reports/$runner-dates-$name.log"
    [ "$(cat "reports/$runner-dates-$name.rc")" = 0 ] || failed=1
  done
done
exit "$failed"
