#!/usr/bin/env bash
# The whole test run: typecheck, lint, unit and backend tests, browser tests, then the backend and
# database suites again on a throwaway PostgreSQL 15 cluster. Under CI a missing tool is a failure.
set -euo pipefail
cd "$(dirname "$0")/.."

missing_tool() {
  if [ "${CI:-}" = "true" ] || [ "${CI:-}" = "1" ]; then
    echo "FAIL: $1" >&2
    exit 1
  fi
  echo "SKIPPED: $1" >&2
}

step() { echo; echo "== $*"; }

step "typecheck"
npx tsc --noEmit -p .

step "lint"
npx eslint . --max-warnings=0

step "Android bundle"
# The phone is the first platform: an import that only breaks the native bundle fails here.
android_out="$(mktemp -d)"
npx expo export --platform android --output-dir "$android_out" >/dev/null
rm -rf "$android_out"

step "unit, component and backend tests (embedded Postgres)"
npx jest --selectProjects app backend

step "browser tests"
if node -e "process.exit(require('child_process').spawnSync('npx',['tsx','scripts/findChromium.ts']).status)"; then
  npx jest --selectProjects e2e --runInBand
else
  missing_tool "Chromium is not installed (apt-get install chromium, or set CHROMIUM_PATH): browser tests not run"
fi

step "backend and database tests on PostgreSQL 15"
if [ -x "${PG15_BIN:-/usr/lib/postgresql/15/bin}/initdb" ]; then
  scripts/pg15.sh run -- npx jest --selectProjects backend --passWithNoTests
else
  missing_tool "PostgreSQL 15 is not installed (apt-get install postgresql-15): backend suites not re-run on it"
fi
echo; echo "All tests passed."
