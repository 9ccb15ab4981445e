#!/usr/bin/env bash
# Every check: type check, lint, message tables, jest, the web export, the Android bundle, browser scenarios.
set -uo pipefail
source "$(dirname "$0")/env.sh"
cd "$ROOT"
bash scripts/setup.sh || exit 1
E2E_PORT="${E2E_PORT:-18787}"
status=0
t0=$SECONDS
step() { echo; echo "== $1 (at $((SECONDS - t0)) s)"; }
mkdir -p .tmp

step "type check"
# Incremental: a second run re-checks only what changed.
npx tsc --noEmit --incremental --tsBuildInfoFile .tmp/tsc.tsbuildinfo -p . || status=1

step "lint"
npx eslint --cache --cache-location .tmp/eslintcache src dev-api e2e scripts || status=1

if [ -f scripts/check_translations.ts ]; then
  step "message tables"
  npx tsx scripts/check_translations.ts || status=1
fi

step "dependencies"
npx tsx scripts/check_dependencies.ts || status=1

step "jest"
npx jest --ci --silent --json --outputFile=.tmp/jest.json >.tmp/jest.log 2>&1
jest_rc=$?
tail -n 40 .tmp/jest.log
read -r jp jf < <(node -e 'try{const r=require("./.tmp/jest.json");console.log(r.numPassedTests,r.numFailedTests+r.numRuntimeErrorTestSuites)}catch{console.log("0 1")}')
echo "jest: $jp passed, $jf failed"
[ "$jest_rc" = 0 ] || status=1

step "jest in other zones"
# Clinic time is Kuwait time whatever the phone's zone: the suites listed in
# scripts/time_dependent_suites.txt run again with the clock set west and far east of Kuwait.
mapfile -t zone_suites < <(grep -v -e '^#' -e '^[[:space:]]*$' scripts/time_dependent_suites.txt)
zp=0; zf=0
for suite in "${zone_suites[@]}"; do
  [ -f "$suite" ] || { echo "listed suite missing: $suite"; zf=$((zf + 1)); status=1; }
done
if [ "${#zone_suites[@]}" = 0 ]; then
  echo "no time-dependent suites listed"; zf=1; status=1
fi
for zone in America/New_York Pacific/Kiritimati; do
  [ "${#zone_suites[@]}" = 0 ] && break
  name="jest-${zone//\//-}"
  JEST_TZ="$zone" npx jest --ci --silent --json --outputFile=".tmp/$name.json" --runTestsByPath "${zone_suites[@]}" \
    >".tmp/$name.log" 2>&1 || { tail -n 40 ".tmp/$name.log"; status=1; }
  read -r p f < <(node -e 'try{const r=require(require("path").resolve(process.argv[1]));console.log(r.numPassedTests,r.numFailedTests+r.numRuntimeErrorTestSuites)}catch{console.log("0 1")}' ".tmp/$name.json")
  echo "jest in $zone (${#zone_suites[@]} suites): $p passed, $f failed"
  zp=$((zp + p)); zf=$((zf + f))
done

step "web export"
rm -rf dist
EXPO_PUBLIC_API_BASE_URL="http://127.0.0.1:${E2E_PORT}/api/v1" \
EXPO_PUBLIC_PLACES_BASE_URL="http://127.0.0.1:${E2E_PORT}" \
EXPO_PUBLIC_PRIVACY_POLICY_URL="http://127.0.0.1:${E2E_PORT}/privacy" \
EXPO_PUBLIC_DEV_GALLERY=1 \
  npx expo export --platform web --output-dir dist >.tmp/web.log 2>&1 || { tail -30 .tmp/web.log; status=1; }

# The Android bundle builds while the browser scenarios run; its result is read after them.
rm -rf dist-android
# A release bundle refuses development settings (http or loopback addresses, the placeholder maps
# key), so it gets example ones.
( EXPO_PUBLIC_API_BASE_URL="https://api.example.com/api/v1" \
  EXPO_PUBLIC_PLACES_BASE_URL="https://places.example.com" \
  EXPO_PUBLIC_PRIVACY_POLICY_URL="https://www.example.com/privacy" \
  EXPO_PUBLIC_MAPS_API_KEY="example-maps-key" \
    npx expo export --platform android --output-dir dist-android >.tmp/android.log 2>&1; echo $? >.tmp/android.rc ) &
android_pid=$!

step "browser scenarios"
ep=0; ef=1
if [ -f dist/index.html ]; then
  E2E_PORT="$E2E_PORT" npx tsx e2e/run.ts | tee .tmp/e2e.log
  [ "${PIPESTATUS[0]}" = 0 ] || status=1
  read -r ep ef < <(sed -n 's/^e2e: \([0-9]*\) passed, \([0-9]*\) failed$/\1 \2/p' .tmp/e2e.log | tail -1)
  ep=${ep:-0}; ef=${ef:-1}
else
  status=1
fi

step "android bundle"
wait "$android_pid"
[ "$(cat .tmp/android.rc 2>/dev/null)" = 0 ] || { tail -30 .tmp/android.log; status=1; }
tail -n 3 .tmp/android.log

step "android bundle contents"
# The development gallery and direct entry by address live in browser-only modules.
bundle_files=$(find dist-android -type f \( -name '*.hbc' -o -name '*.js' \) 2>/dev/null)
if [ -z "$bundle_files" ]; then
  echo "no android bundle to check"; status=1
else
  for needle in '/dev_gallery' 'dev-gallery' 'route='; do
    # shellcheck disable=SC2086
    if grep -a -l -F -- "$needle" $bundle_files >/dev/null; then echo "android bundle contains $needle"; status=1; fi
  done
  echo "checked: $(echo "$bundle_files" | wc -l) file(s)"
fi

step "android manifest"
bash scripts/check_android_manifest.sh || status=1

echo
echo "checks took $((SECONDS - t0)) s"
[ "$status" = 0 ] || echo "some checks failed"
echo "$((jp + zp + ep)) passed, $((jf + zf + ef)) failed"
exit "$status"
