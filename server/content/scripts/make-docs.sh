#!/usr/bin/env bash
# Prints each lesson handout (docs/*.html beside this script) to a PDF in ../docs with headless
# Chromium. Needs chromium and the Noto CJK fonts. Run once; the output is committed.
set -euo pipefail

here="$(cd "$(dirname "$0")" && pwd)"
out="$(cd "$here/.." && pwd)/docs"
profile="$(mktemp -d)"
trap 'rm -rf "$profile"' EXIT

mkdir -p "$out"
for html in "$here"/docs/*.html; do
  name="$(basename "$html" .html)"
  chromium --headless --no-sandbox --disable-gpu --user-data-dir="$profile" --no-pdf-header-footer \
    --print-to-pdf="$out/$name.pdf" "file://$html" 2>/dev/null
done
