#!/usr/bin/env bash
# Builds the web export into its own folder and runs browser scenarios whose name contains $1.
# Usage: E2E_PORT=18801 bash scripts/e2e_local.sh [name-filter]   (one port per parallel run)
set -euo pipefail
source "$(dirname "$0")/env.sh"
cd "$ROOT"
PORT="${E2E_PORT:-18787}"
DIST="${E2E_DIST:-.tmp/dist-$PORT}"
mkdir -p .tmp
EXPO_PUBLIC_API_BASE_URL="http://127.0.0.1:${PORT}/api/v1" \
EXPO_PUBLIC_PLACES_BASE_URL="http://127.0.0.1:${PORT}" \
EXPO_PUBLIC_PRIVACY_POLICY_URL="http://127.0.0.1:${PORT}/privacy" \
EXPO_PUBLIC_DEV_GALLERY=1 \
  npx expo export --platform web --output-dir "$DIST" >".tmp/web-$PORT.log" 2>&1 || { tail -30 ".tmp/web-$PORT.log"; exit 1; }
E2E_PORT="$PORT" E2E_DIST="$DIST" npx tsx e2e/run.ts "${1:-}"
