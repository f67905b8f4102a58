#!/usr/bin/env bash
# Render the app icon source (assets/icon-src/icon.svg) to the PNG files the
# app and its Expo config use:
#
#   assets/icon.png           1024 x 1024  full icon (rounded gradient square + bubble)
#   assets/adaptive-icon.png  1024 x 1024  Android adaptive-icon foreground only:
#                                          transparent background, art inside the
#                                          central 66% safe zone
#   assets/splash-icon.png     512 x 512   full icon on a transparent background,
#                                          for the launch splash
#   assets/favicon.png          48 x 48    full icon, for the web build
#
# Usage: scripts/render-icon.sh        (run from anywhere inside the repo)
# Needs: rsvg-convert (librsvg). Optional: optipng, to shrink the PNGs losslessly.
set -euo pipefail

repo_root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
cd "$repo_root"

src="assets/icon-src/icon.svg"
out="assets"

if ! command -v rsvg-convert >/dev/null 2>&1; then
  cat >&2 <<'MSG'
error: rsvg-convert was not found.
Install it, then run this script again:
  Debian/Ubuntu:  sudo apt-get install librsvg2-bin
  Fedora:         sudo dnf install librsvg2-tools
  macOS:          brew install librsvg
MSG
  exit 1
fi

if [ ! -f "$src" ]; then
  echo "error: $src not found" >&2
  exit 1
fi

tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

# Stylesheet that turns icon.svg into the adaptive-icon foreground: hide the
# background and the full-size art, show the art scaled into the safe zone.
cat >"$tmp/adaptive.css" <<'CSS'
#background, #art-main { display: none; }
#art-adaptive { display: inline; }
CSS

render() { # size output [extra rsvg-convert args...]
  local size="$1" dest="$2"
  shift 2
  rsvg-convert --width "$size" --height "$size" --keep-aspect-ratio "$@" \
    --output "$dest" "$src"
  echo "wrote $dest (${size}x${size})"
}

render 1024 "$out/icon.png"
render 1024 "$out/adaptive-icon.png" --stylesheet "$tmp/adaptive.css"
render 512 "$out/splash-icon.png"
render 48 "$out/favicon.png"

if command -v optipng >/dev/null 2>&1; then
  optipng -quiet -o2 "$out/icon.png" "$out/adaptive-icon.png" \
    "$out/splash-icon.png" "$out/favicon.png"
  echo "optimised with optipng"
fi
