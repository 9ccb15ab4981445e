#!/usr/bin/env bash
# Runs the app locally: dev-api with its seeded data, serving the web build on the same origin.
set -euo pipefail
source "$(dirname "$0")/env.sh"
cd "$ROOT"
bash scripts/setup.sh
PORT="${PORT:-8787}"
EXPO_PUBLIC_API_BASE_URL="http://127.0.0.1:${PORT}/api/v1" \
EXPO_PUBLIC_PLACES_BASE_URL="http://127.0.0.1:${PORT}" \
EXPO_PUBLIC_PRIVACY_POLICY_URL="http://127.0.0.1:${PORT}/privacy" \
  npx expo export --platform web --output-dir dist
echo
echo "Open http://127.0.0.1:${PORT}/ in a browser (one-time codes are printed below as dev-api sends them)."
exec npx tsx dev-api/src/main.ts --port "$PORT" --static dist
