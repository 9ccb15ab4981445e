#!/usr/bin/env bash
# Installs everything the app and its checks need on a fresh machine: Node 24, npm packages, Chromium.
set -euo pipefail
source "$(dirname "$0")/env.sh"
cd "$ROOT"
echo "[setup] node $(node --version), npm $(npm --version)"
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = 0 ]; then
    echo "[setup] installing Chromium and Arabic fonts"
    apt-get update -qq >/dev/null
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-core >/dev/null
  else
    echo "[setup] Chromium is missing: install the 'chromium' and 'fonts-noto-core' packages or set CHROMIUM_PATH" >&2
    exit 1
  fi
fi
