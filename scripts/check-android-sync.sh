#!/usr/bin/env bash
# Fails when the committed Android project is out of step with the app: a Capacitor plugin added,
# removed or updated in package.json, or a new Capacitor release, that nobody synced into
# android/. It syncs the project as a developer would, then expects git to see nothing new
# in android/: no edited file, no new file. What the sync copies from the web build and from
# node_modules is ignored by android/.gitignore, so the content of the web build never matters.
set -euo pipefail
cd "$(dirname "$0")/.."

git rev-parse --is-inside-work-tree >/dev/null 2>&1 || {
  echo "android check: not a git checkout" >&2
  exit 1
}
# The sync copies a web build into the project; make one only when there is none.
[ -f dist/index.html ] || npm run build

bash scripts/cap.sh sync android >/dev/null

changes=$(git status --porcelain --untracked-files=all -- android)
if [ -n "$changes" ]; then
  echo "android check: after a sync, android/ differs from the commit:" >&2
  echo "$changes" >&2
  git --no-pager diff -- android >&2
  echo "run 'npm run android:sync' and commit android/" >&2
  exit 1
fi
echo "android check: a sync leaves the committed Android project unchanged"
