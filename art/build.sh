#!/bin/sh
# Renders every art/*.svg to public/img/<name>.png at the size set in the SVG, then shrinks it.
# Needs rsvg-convert (librsvg2-bin); pngquant and optipng are used when present.
set -e
cd "$(dirname "$0")"
for f in *.svg; do
  n="${f%.svg}"
  out="../public/img/$n.png"
  rsvg-convert "$f" -o "$out"
  if command -v pngquant >/dev/null; then pngquant --force --skip-if-larger --quality 70-100 --output "$out" "$out" || true; fi
  if command -v optipng >/dev/null; then optipng -quiet -o5 -strip all "$out"; fi
done
