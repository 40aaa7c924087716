#!/usr/bin/env bash
# Renders the icon sources in svg/ to the PNGs under App/Images, at @1x, @2x and
# @3x (Metro picks the density itself), and the app's own artwork in svg/app to
# assets/ (phone icons, splash, notification icon) and public/ (favicon source,
# web manifest icons). Needs rsvg-convert (Debian: librsvg2-bin).
#   scripts/icons/render.sh               regenerate the badge sources, then render all
#   scripts/icons/render.sh --no-badges   render only
set -euo pipefail

here="$(cd "$(dirname "$0")" && pwd)"
root="$(cd "$here/../.." && pwd)"
out="$root/App/Images"

command -v rsvg-convert >/dev/null || { echo "rsvg-convert not found (apt-get install librsvg2-bin)" >&2; exit 1; }

if [[ "${1:-}" != "--no-badges" ]]; then
  (cd "$root" && npx --no-install tsx scripts/icons/wordmarks.ts)
fi

# source (under svg/, no extension) and its @1x size in points
sizes="
timestamp 24
timestamp-raised 66
summary 24
leave 24
news 24
more 24
user 24
bell 26
back 24
header-back 24
Icons/close-button 50
information-button 24
log-in 24
log-out 24
iconSkip 44
iconSkip_disable 44
danger 24
buttons-button-check 24
iconCheck 24
iconError 24
iconErrorGray 24
iconWaitingYellow 24
iconErrorWhite 24
iconWarning 24
iconHoliday 24
icon-edit 24
check 24
uncheck 24
checkDisable 24
iconpdf 32
icontime 24
icon_calendar 24
iconShowPassword 24
iconSearch 24
thumbnail 60
signout 30
delbtn 32
fingerprint 32
imgFaceid 200
img-pin 200
iconLocation 24
star-2 24
iconStar 24
icon-pin 24
clock-circular-outline 24
icons-icon-location 24
shape 24
veltraministore-logo 150
dayledger_logo 150
companies/veltra-mini 100
companies/veltra-training-lg 100
companies/veltra-lg 100
companies/veltra-property 100
companies/quillan 100
"

count=0
while read -r name size; do
  [[ -z "$name" ]] && continue
  src="$here/svg/$name.svg"
  [[ -f "$src" ]] || { echo "missing source $src" >&2; exit 1; }
  mkdir -p "$(dirname "$out/$name")"
  for scale in 1 2 3; do
    suffix=""
    [[ $scale -gt 1 ]] && suffix="@${scale}x"
    px=$((size * scale))
    rsvg-convert --width "$px" --height "$px" --keep-aspect-ratio --format png \
      --output "$out/$name$suffix.png" "$src"
  done
  count=$((count + 1))
done <<< "$sizes"

echo "rendered $count pictures into $out"

# App artwork: source, size in pixels, destination (from the project root). The
# prebuild scales the masters to every density itself.
artwork="
app/icon 1024 assets/icon.png
app/adaptive-foreground 1024 assets/adaptive-foreground.png
app/adaptive-background 1024 assets/adaptive-background.png
app/monochrome 1024 assets/adaptive-monochrome.png
app/notification 96 assets/notification-icon.png
dayledger_logo 1024 assets/splash-icon.png
dayledger_logo 48 assets/favicon.png
app/icon 192 public/icons/icon-192.png
app/icon 512 public/icons/icon-512.png
app/icon 180 public/icons/apple-touch-icon.png
"

count=0
while read -r name size dest; do
  [[ -z "$name" ]] && continue
  src="$here/svg/$name.svg"
  [[ -f "$src" ]] || { echo "missing source $src" >&2; exit 1; }
  mkdir -p "$(dirname "$root/$dest")"
  rsvg-convert --width "$size" --height "$size" --keep-aspect-ratio --format png \
    --output "$root/$dest" "$src"
  count=$((count + 1))
done <<< "$artwork"

echo "rendered $count pieces of app artwork"
