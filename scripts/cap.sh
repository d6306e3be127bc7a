#!/usr/bin/env bash
# Runs the Capacitor CLI (cap sync, cap open, ...) for the Android project in android/.
# The CLI needs Node 22 while the project installs and tests on Node 20, so the CLI is no
# dependency: npx fetches it from the npm registry together with the `node` package, whose Node 22
# binary comes first on PATH and runs the CLI. The CLI's version is the installed
# @capacitor/core's, so the two never drift apart.
set -euo pipefail
cd "$(dirname "$0")/.."

core=node_modules/@capacitor/core/package.json
[ -f "$core" ] || { echo "cap: run npm ci first ($core is missing)" >&2; exit 1; }
version=$(node -p "require('./$core').version")

# engine-strict in .npmrc would refuse the CLI under the Node 20 that runs npx itself. CI=1 keeps
# the CLI from switching on its usage reporting, which it does unasked in an interactive terminal.
CI=1 exec npx --engine-strict=false --loglevel=error --yes \
  --package=node@22.24.0 --package="@capacitor/cli@$version" -- cap "$@"
