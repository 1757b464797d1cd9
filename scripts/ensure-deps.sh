#!/usr/bin/env bash
# Installs the app's and the stand-in service's packages when they are missing or stale.
set -euo pipefail
cd "$(dirname "$0")/.."
for dir in . service; do
  if [ ! -d "$dir/node_modules" ] || [ "$dir/package-lock.json" -nt "$dir/node_modules/.package-lock.json" ]; then
    echo "Installing packages in $dir"
    npm ci --prefix "$dir" --no-audit --no-fund
  fi
done
