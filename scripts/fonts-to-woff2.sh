#!/usr/bin/env bash
# Makes the web font set: a WOFF2 copy of each font in assets/fonts, beside it, same name.
# Needs woff2_compress (Debian package `woff2`). The WOFF2 files are committed; run this again
# only when a font changes.
set -euo pipefail
cd "$(dirname "$0")/../assets/fonts"
command -v woff2_compress >/dev/null || { echo "woff2_compress not found: apt-get install woff2"; exit 1; }
for font in *.ttf *.otf; do
  woff2_compress "$font" >/dev/null
done
ls -l ./*.woff2
