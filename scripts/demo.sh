#!/usr/bin/env bash
# Runs the app locally: dev-api with its seeded data, serving the web build on the same origin.
set -euo pipefail
source "$(dirname "$0")/env.sh"
cd "$ROOT"
bash scripts/setup.sh
PORT="${PORT:-8787}"

# The web build is made again only when its inputs changed (sources, assets, packages, port).
inputs() {
  echo "port=$PORT"
  find src assets index.ts app.config.ts babel.config.js package-lock.json -type f -not -name '*.test.*' -print0 \
    | sort -z | xargs -0 sha1sum
}
stamp="$(inputs | sha1sum | cut -d' ' -f1)"
if [ -f dist-demo/.build-stamp ] && [ "$(cat dist-demo/.build-stamp)" = "$stamp" ]; then
  echo "[demo] sources unchanged: reusing the web build in dist-demo/"
else
  echo "[demo] building the web version (log: dist-demo.log)"
  start=$(date +%s)
  if ! EXPO_PUBLIC_API_BASE_URL="http://127.0.0.1:${PORT}/api/v1" \
    EXPO_PUBLIC_PLACES_BASE_URL="http://127.0.0.1:${PORT}" \
    EXPO_PUBLIC_PRIVACY_POLICY_URL="http://127.0.0.1:${PORT}/privacy" \
    npx expo export --platform web --output-dir dist-demo >dist-demo.log 2>&1; then
    tail -n 30 dist-demo.log >&2
    echo "[demo] the web build failed; the whole log is in dist-demo.log" >&2
    exit 1
  fi
  echo "$stamp" > dist-demo/.build-stamp
  echo "[demo] web build ready in $(( $(date +%s) - start )) s: $(find dist-demo -type f | wc -l) files, $(du -sh dist-demo | cut -f1)"
fi
echo
echo "Open http://127.0.0.1:${PORT}/ in a browser (one-time codes are printed below as dev-api sends them)."
exec npx tsx dev-api/src/main.ts --port "$PORT" --static dist-demo
