#!/usr/bin/env bash
# Runs the Capacitor CLI. It needs Node 22 or newer; on an older Node it runs under Node 22 from the
# npm registry (the `node` package), so nothing else has to be installed.
set -euo pipefail
cd "$(dirname "$0")/.."
cli=node_modules/@capacitor/cli/bin/capacitor
major=$(node -p 'process.versions.node.split(".")[0]')
if [ "$major" -ge 22 ]; then
  exec node "$cli" "$@"
fi
exec npx -y -p node@22 node "$cli" "$@"
