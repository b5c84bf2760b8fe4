#!/usr/bin/env bash
# The one test command (npm test, .ci/run): installs what is missing, then type-check, lint, the
# production bundle budget, unit tests and browser tests. Every stage runs even when an earlier one
# failed, so one run shows everything. The last line is "N passed, N failed": unit and browser tests,
# plus one failure for each other stage that failed. Exits non-zero on any failure.
set -uo pipefail
cd "$(dirname "$0")/.."

# Stay well inside CI's 20 minutes even if something hangs: every stage gets what is left of this.
DEADLINE=$((SECONDS + 17 * 60))
REPORTS="$(mktemp -d)"
trap 'rm -rf "$REPORTS"' EXIT

passed=0
failed=0
summary=()

# run_stage NAME COMMAND...: runs the command under the deadline; sets STAGE_RC.
run_stage() {
  local name="$1"
  shift
  local left=$((DEADLINE - SECONDS))
  echo
  echo "=== $name"
  if ((left <= 0)); then
    echo "skipped: out of time"
    STAGE_RC=124
  else
    local started=$SECONDS
    timeout --kill-after=15s "$left" "$@"
    STAGE_RC=$?
    ((STAGE_RC == 124)) && echo "$name: stopped after running out of time"
    STAGE_TIME=$((SECONDS - started))
  fi
}

# note NAME RESULT: one line of the summary.
note() {
  local line
  printf -v line '  %-10s %-7s %4ss  %s' "$1" "$2" "${STAGE_TIME:-0}" "${3:-}"
  summary+=("$line")
  echo "$1: $2${3:+ ($3)}"
}

# A stage without its own test count: pass or one failure.
plain_stage() {
  local name="$1"
  shift
  STAGE_TIME=0
  run_stage "$name" "$@"
  if ((STAGE_RC == 0)); then
    note "$name" ok
  else
    failed=$((failed + 1))
    note "$name" FAILED
  fi
}

# A Vitest run, counted test by test from its JSON report.
vitest_stage() {
  local name="$1"
  shift
  local report="$REPORTS/$name.json"
  STAGE_TIME=0
  run_stage "$name" node_modules/.bin/vitest run "$@" --reporter=default --reporter=json --outputFile.json="$report"
  local counts p f
  counts="$(node scripts/vitest-counts.mjs "$report" "$STAGE_RC")"
  read -r p f <<<"$counts"
  passed=$((passed + p))
  failed=$((failed + f))
  if ((STAGE_RC == 0 && f == 0)); then
    note "$name" ok "$p passed"
  else
    note "$name" FAILED "$p passed, $f failed"
  fi
}

finish() {
  echo
  echo "=== summary"
  printf '%s\n' "${summary[@]}"
  echo "$passed passed, $failed failed"
  ((failed == 0))
  exit $?
}

STAGE_TIME=0
run_stage deps node scripts/ensure-deps.mjs
if ((STAGE_RC != 0)); then
  failed=$((failed + 1))
  note deps FAILED "npm ci failed; nothing else can run"
  finish
fi
note deps ok

STAGE_TIME=0
run_stage chromium bash -c 'bash scripts/ensure-chromium.sh >"$1"' _ "$REPORTS/chromium-path"
chromium_ok=0
if ((STAGE_RC == 0)); then
  CHROMIUM_PATH="$(tail -n 1 "$REPORTS/chromium-path")"
  export CHROMIUM_PATH
  chromium_ok=1
  note chromium ok "$CHROMIUM_PATH"
else
  failed=$((failed + 1))
  note chromium FAILED "browser tests cannot run"
fi

plain_stage typecheck npm run --silent typecheck
plain_stage lint node_modules/.bin/eslint . --max-warnings 0
plain_stage bundle env VITE_API_BASE_URL=https://ci.invalid/api/v1 \
  bash -c 'node_modules/.bin/vite build --logLevel warn --outDir "$1" --emptyOutDir && node scripts/bundle-size.mjs "$1"' \
  _ "$REPORTS/dist"
vitest_stage unit
if ((chromium_ok == 1)); then
  vitest_stage e2e -c vitest.e2e.config.ts
fi

finish
