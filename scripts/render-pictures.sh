#!/usr/bin/env bash
# Re-renders every PNG picture of the app from its SVG source.
#
# Needs rsvg-convert:   apt-get install librsvg2-bin
# Uses pngquant to shrink the files when it is there (optional):   apt-get install pngquant
#
# A developer tool, not part of the build: run it after changing an SVG and commit the PNGs.
#   bash scripts/render-pictures.sh
#
# Sources and outputs:
#   src/assets/img/src/<name>.svg       -> src/assets/img/<name>.png (at the size the SVG declares)
#   src/assets/img/src/teamslogo.svg    -> src/assets/icon/favicon.png (64 x 64)
#   src/assets/img/src/pwa-icon.svg     -> src/assets/icon/icon-192.png, icon-512.png
#   src/assets/img/src/pwa-icon-maskable.svg -> src/assets/icon/icon-maskable-512.png
#   resources/icon.svg, resources/splash.svg -> resources/icon.png (1024), resources/splash.png (2732)
# The icon and splash sources hold a copy of the logo drawing: change them with teamslogo.svg.
# The build copies src/assets but skips src/assets/img/src, so the SVG sources never ship.
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
img="$root/src/assets/img"
icons="$root/src/assets/icon"
res="$root/resources"

if ! command -v rsvg-convert >/dev/null 2>&1; then
  echo "rsvg-convert is missing: apt-get install librsvg2-bin" >&2
  exit 1
fi
if ! command -v pngquant >/dev/null 2>&1; then
  echo "note: pngquant is missing, the PNGs are written unquantised (apt-get install pngquant)" >&2
fi

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

# render SVG OUT.png [WIDTH]: renders, then shrinks the colours with pngquant where that helps.
render() {
  local svg="$1" out="$2" width="${3:-}" raw
  raw="$work/$(basename "$out")"
  if [[ -n "$width" ]]; then
    rsvg-convert --width "$width" --height "$width" "$svg" -o "$raw"
  else
    rsvg-convert "$svg" -o "$raw"
  fi
  if command -v pngquant >/dev/null 2>&1 &&
    pngquant --quality=70-98 --speed 1 --strip --force --output "$raw.q" -- "$raw" 2>/dev/null &&
    [[ $(stat -c %s "$raw.q") -lt $(stat -c %s "$raw") ]]; then
    mv "$raw.q" "$out"
  else
    mv "$raw" "$out"
  fi
  printf '%-48s %7d bytes\n' "${out#"$root"/}" "$(stat -c %s "$out")"
}

mkdir -p "$icons"
for svg in "$img"/src/*.svg; do
  name="$(basename "$svg" .svg)"
  case "$name" in
    pwa-icon | pwa-icon-maskable) continue ;; # web icons, below
  esac
  render "$svg" "$img/$name.png"
done

render "$img/src/teamslogo.svg" "$icons/favicon.png" 64
render "$img/src/pwa-icon.svg" "$icons/icon-192.png" 192
render "$img/src/pwa-icon.svg" "$icons/icon-512.png" 512
render "$img/src/pwa-icon-maskable.svg" "$icons/icon-maskable-512.png" 512

render "$res/icon.svg" "$res/icon.png"
render "$res/splash.svg" "$res/splash.png"
