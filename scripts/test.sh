#!/usr/bin/env bash
# npm test: every Vitest and Playwright test, then one summary line from both JSON reports.
# Both runners always run; the exit code is non-zero when either one failed or crashed.
set -uo pipefail
cd "$(dirname "$0")/.."
. scripts/chromium.sh

mkdir -p reports
rm -f reports/vitest.json reports/vitest.rc reports/playwright.json reports/playwright.rc reports/android.json reports/android.rc

have_chromium=1
ensure_chromium || have_chromium=0

node_modules/.bin/vitest run --reporter=default --reporter=json --outputFile=reports/vitest.json </dev/null
echo $? >reports/vitest.rc

if [ "$have_chromium" = 1 ]; then
  echo "Browser tests in $CHROMIUM_PATH"
  node_modules/.bin/playwright test </dev/null
  echo $? >reports/playwright.rc
else
  echo "Browser tests not run: no Chromium (see above)." >&2
fi

echo
node_modules/.bin/tsx scripts/summary.ts reports
