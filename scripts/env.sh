# Sourced by the other scripts: puts Node 24 first on PATH (installing it into .node/ when the
# machine's Node is older than 22) and sets the Expo variables for offline, telemetry-free runs.
ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
node_major() { node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0; }
if [ -x "$ROOT/.node/node_modules/.bin/node" ]; then
  export PATH="$ROOT/.node/node_modules/.bin:$PATH"
elif [ "$(node_major)" -lt 22 ]; then
  echo "[setup] installing Node 24 into .node/"
  mkdir -p "$ROOT/.node"
  # The node package's own install step fetches the binary for this machine: allowed by name, so npm
  # runs it without its "install-scripts" warning.
  echo '{"private":true,"allowScripts":{"node":true}}' >"$ROOT/.node/package.json"
  (cd "$ROOT/.node" && npm install --no-save --no-audit --no-fund --prefix . node@24 >/dev/null) || { echo "Node 24 install failed"; exit 1; }
  export PATH="$ROOT/.node/node_modules/.bin:$PATH"
fi
