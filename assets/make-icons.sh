#!/bin/sh
# Draws the app icon (the login banner's specimen tube on its teal-to-blue gradient) and every
# size made from it. Run once after a change of design and commit the PNGs:
#   apt-get install -y imagemagick && sh assets/make-icons.sh
# The tube stays inside the central 60 % so launchers' and browsers' masks never clip it.
set -e
cd "$(dirname "$0")/.."
IM=/usr/bin/convert

tube() { # $1: output, tube on a transparent 1024 px square
  $IM -size 1024x1024 xc:none \
    -fill '#F9A825' -draw 'rectangle 388,232 636,313' \
    -fill '#FFFFFF' -draw 'rectangle 421,313 603,701' -draw 'circle 512,701 512,792' \
    -fill '#8ECDC6' -draw 'rectangle 444,501 580,701' -draw 'circle 512,701 512,769' \
    "$1"
}
gradient() { # $1: output, the banner's background
  $IM -size 1024x1024 -define gradient:direction=southeast gradient:'#26A69A-#42A5F5' "$1"
}

tube assets/adaptive-icon.png
gradient assets/adaptive-icon-background.png
$IM assets/adaptive-icon-background.png assets/adaptive-icon.png -composite assets/icon.png
cp assets/adaptive-icon.png assets/splash-icon.png
for size in 192 512; do
  $IM assets/icon.png -resize ${size}x${size} -strip -depth 8 public/icons/icon-$size.png
done
$IM assets/icon.png -resize 48x48 -strip -depth 8 public/favicon.png
for f in assets/icon.png assets/adaptive-icon.png assets/adaptive-icon-background.png assets/splash-icon.png; do
  $IM "$f" -strip -depth 8 "$f"
done
