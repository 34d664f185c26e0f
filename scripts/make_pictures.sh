#!/usr/bin/env bash
# Draws the app's pictures into assets/: the church crest, the picture behind the hymn of the
# day, and the four portrait placeholders of the About page (neutral silhouettes until the
# church sends real photographs). Everything is drawn from shapes here, so the output is ours.
#
# Needs Debian's ImageMagick 6 (apt-get update && apt-get install -y imagemagick). Called by
# its full path: another `convert` may stand earlier on PATH.
#
# Usage: bash scripts/make_pictures.sh
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
OUT="$ROOT/assets"
IM="${IM_CONVERT:-/usr/bin/convert}"
if ! "$IM" -version 2>/dev/null | grep -q ImageMagick; then
  echo "make_pictures: needs ImageMagick at $IM (apt-get install -y imagemagick)" >&2
  exit 1
fi
TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT
mkdir -p "$OUT"
# No timestamps or tool versions inside the files, so a rerun gives the same bytes.
STRIP=(-strip -define png:exclude-chunks=date,time)

# --- crest.png: a shield with a cross, 320 x 300, transparent around it -----------------
SHIELD="M 160,18 L 286,52 L 286,140 C 286,214 232,258 160,288 C 88,258 34,214 34,140 L 34,52 Z"
INNER="M 160,36 L 270,66 L 270,140 C 270,204 222,242 160,270 C 98,242 50,204 50,140 L 50,66 Z"

# Inner field: green, lighter at the top, with a soft glow behind the cross.
"$IM" -size 320x300 gradient:'#43A047'-'#1B5E20' \
  \( -size 320x300 radial-gradient:'#FFF59D'-none -resize 90% -gravity center -background none -extent 320x300 \
     -channel A -evaluate multiply 0.55 +channel -geometry +0-22 \) -gravity center -composite \
  "$TMP/field.png"
"$IM" -size 320x300 xc:none -fill white -draw "path '$INNER'" "$TMP/inner_mask.png"
"$IM" "$TMP/field.png" "$TMP/inner_mask.png" -alpha off -compose CopyOpacity -composite "$TMP/inner.png"

# Gold rim, a red chevron across the foot of the field, the cross, three stars, a shadow.
"$IM" -size 320x300 xc:none \
  -fill '#F9A825' -stroke '#8D6E00' -strokewidth 3 -draw "path '$SHIELD'" \
  "$TMP/inner.png" -compose over -composite \
  \( -size 320x300 xc:none -fill '#E53935' -draw "path 'M 50,196 L 160,150 L 270,196 L 270,222 L 160,176 L 50,222 Z'" \
     "$TMP/inner_mask.png" -compose DstIn -composite \) -compose over -composite \
  -fill white -stroke '#F9A825' -strokewidth 4 \
  -draw "path 'M 148,62 L 172,62 L 172,104 L 212,104 L 212,128 L 172,128 L 172,232 L 148,232 L 148,128 L 108,128 L 108,104 L 148,104 Z'" \
  -stroke none -fill '#FFF8E1' \
  -draw "path 'M 84,86 L 88,96 L 98,96 L 90,102 L 93,112 L 84,106 L 75,112 L 78,102 L 70,96 L 80,96 Z'" \
  -draw "path 'M 236,86 L 240,96 L 250,96 L 242,102 L 245,112 L 236,106 L 227,112 L 230,102 L 222,96 L 232,96 Z'" \
  -draw "path 'M 160,246 L 164,256 L 174,256 L 166,262 L 169,272 L 160,266 L 151,272 L 154,262 L 146,256 L 156,256 Z'" \
  "$TMP/crest_body.png"
"$IM" "$TMP/crest_body.png" \( +clone -background '#00000080' -shadow 60x4+0+3 \) +swap \
  -background none -layers merge +repage -gravity center -crop 320x300+0+0 +repage \
  -depth 8 "${STRIP[@]}" PNG32:"$OUT/crest.png"

# --- verse_pic.jpg: hills under a morning sky with rays of light, drawn 1080 x 1350 -------
W=1080
H=1350
"$IM" -size ${W}x${H} gradient:'#1A237E'-'#FFB74D' \
  \( -size 1400x1400 radial-gradient:'#FFF8E1'-none -channel A -evaluate multiply 0.9 +channel \) \
  -gravity north -geometry +120+180 -composite \
  "$TMP/sky.png"
# Rays: thin wedges from the sun, blurred into soft beams.
SUN=660,880
"$IM" -size ${W}x${H} xc:none -fill '#FFFDE7' \
  -draw "polygon $SUN -260,0 -80,0" \
  -draw "polygon $SUN 100,0 230,0" \
  -draw "polygon $SUN 460,0 550,0" \
  -draw "polygon $SUN 790,0 890,0" \
  -draw "polygon $SUN 1080,60 1080,190" \
  -draw "polygon $SUN 1080,420 1080,500" \
  -channel A -evaluate multiply 0.2 +channel -blur 0x30 "$TMP/rays.png"
# Three ranges of hills, fading into the haze with distance, with mist lying between them.
hill() { # colour, path
  "$IM" -size ${W}x${H} xc:none -fill "$1" -draw "path '$2 L 1080,1350 L 0,1350 Z'" "$TMP/hill.png"
}
mist() { # centre x, centre y, half width
  "$IM" -size ${W}x${H} xc:none -fill '#FFE8CC' -draw "ellipse $1,$2 $3,26 0,360" \
    -channel A -evaluate multiply 0.3 +channel -blur 0x22 "$TMP/mist.png"
}
"$IM" "$TMP/sky.png" "$TMP/rays.png" -compose screen -composite "$TMP/scene.png"
add() { "$IM" "$TMP/scene.png" "$1" -compose over -composite "$TMP/scene.png"; }
hill '#8C6F86' 'M 0,905 C 220,840 420,870 600,905 C 780,940 930,870 1080,885'
add "$TMP/hill.png"
mist 760 960 420
add "$TMP/mist.png"
hill '#4E4A6B' 'M 0,1015 C 180,965 360,985 540,1040 C 720,1095 900,1005 1080,1025'
add "$TMP/hill.png"
mist 300 1095 360
add "$TMP/mist.png"
hill '#232C40' 'M 0,1150 C 260,1090 520,1135 760,1170 C 900,1190 1000,1155 1080,1145'
add "$TMP/hill.png"
# Stretched to about the shape of a phone-wide box 600 high (Home draws it contained in one),
# so that it fills that box on most phones instead of leaving bands.
"$IM" "$TMP/scene.png" -resize 1080x1566\! -seed 7 -attenuate 0.25 +noise Uniform -blur 0x0.6 \
  "${STRIP[@]}" -sampling-factor 4:2:0 -interlace JPEG -quality 72 "$OUT/verse_pic.jpg"

# --- portraits: a head-and-shoulders silhouette on a soft background, 300 x 300 ---------
portrait() { # name, light background, dark background, silhouette colour
  "$IM" -size 300x300 gradient:"$2"-"$3" \
    \( -size 300x300 xc:none -fill "$4" \
       -draw "ellipse 150,118 52,60 0,360" \
       -draw "path 'M 40,300 C 40,220 90,186 150,186 C 210,186 260,220 260,300 Z'" \
       -draw "rectangle 128,160 172,200" \
       -blur 0x1.2 \) -compose over -composite \
    \( -size 300x300 radial-gradient:'#FFFFFF40'-none \) -compose over -composite \
    "${STRIP[@]}" -sampling-factor 4:2:0 -quality 82 "$OUT/$1"
}
portrait otun_olu_ijo.jpg '#C8E6C9' '#81C784' '#2E5D32'
portrait agbongbon.jpg '#BBDEFB' '#64B5F6' '#1F4A75'
portrait pellin.jpg '#FFE0B2' '#FFB74D' '#7A4A12'
portrait quenby.jpg '#E1BEE7' '#BA68C8' '#4A2360'

for f in crest.png verse_pic.jpg otun_olu_ijo.jpg agbongbon.jpg pellin.jpg quenby.jpg; do
  printf '%-18s %s %7d bytes\n' "$f" "$("$IM" "$OUT/$f" -format '%wx%h' info:)" "$(stat -c %s "$OUT/$f")"
done
