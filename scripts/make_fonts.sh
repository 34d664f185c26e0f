#!/usr/bin/env bash
# Builds the app's text font, family "NotoSerif", as woff2 files in assets/fonts/.
#
# Each file is cut from one complete static Noto Serif font and holds the Latin
# letters, the combining marks and the GPOS/GSUB lookups that place those marks
# together: Yoruba written with base letter + U+0300/U+0301/U+0323 only renders
# right when the letter and the mark come from the same font file, so there is
# deliberately no unicode-range split in the stylesheet.
#
# Needs Debian packages (once, as root):
#   apt-get update
#   apt-get install -y fonts-noto-core fonts-noto-extra python3-fonttools python3-brotli
# fonts-noto-core has Regular/Bold/Italic; fonts-noto-extra adds ExtraLight,
# Light, Medium, SemiBold and ExtraBold. Debian's python3-fonttools has no
# pyftsubset command, so the module is run through /usr/bin/python3.
#
# Usage: bash scripts/make_fonts.sh    (from anywhere; writes into assets/fonts/)
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
OUT="$ROOT/assets/fonts"
SRC="${NOTO_DIR:-/usr/share/fonts/truetype/noto}"
PY=/usr/bin/python3
COPYRIGHT=/usr/share/doc/fonts-noto-core/copyright

# Basic Latin, Latin-1, Latin Extended-A and -B, spacing modifiers, combining
# marks, Latin Extended Additional (ẹ ọ ṣ and their toned forms), general
# punctuation (quotes, dashes, ellipsis), Naira and Euro signs, trade mark,
# minus, the dotted circle a shaper shows for a stray mark, and U+FFFD.
UNICODES="U+0000-007F,U+0080-00FF,U+0100-017F,U+0180-024F,U+02B0-02FF,U+0300-036F,U+1E00-1EFF,U+2000-206F,U+20A6,U+20AC,U+2122,U+2212,U+25CC,U+FFFD"
# mark/mkmk attach the accents, ccmp composes/decomposes them; locl, kern,
# liga, clig, calt and rlig are the ordinary Latin features.
FEATURES="ccmp,locl,mark,mkmk,kern,liga,clig,calt,rlig"

# weight  style   source file              output file
FACES="
200 normal NotoSerif-ExtraLight.ttf NotoSerif-ExtraLight.woff2
300 normal NotoSerif-Light.ttf      NotoSerif-Light.woff2
400 normal NotoSerif-Regular.ttf    NotoSerif-Regular.woff2
500 normal NotoSerif-Medium.ttf     NotoSerif-Medium.woff2
600 normal NotoSerif-SemiBold.ttf   NotoSerif-SemiBold.woff2
700 normal NotoSerif-Bold.ttf       NotoSerif-Bold.woff2
800 normal NotoSerif-ExtraBold.ttf  NotoSerif-ExtraBold.woff2
400 italic NotoSerif-Italic.ttf     NotoSerif-Italic.woff2
"

"$PY" -c 'import fontTools.subset, brotli' 2>/dev/null || {
  echo "make_fonts: needs python3-fonttools and python3-brotli (see the head of this script)" >&2
  exit 1
}

mkdir -p "$OUT"
CSS="$OUT/noto-serif.css"
{
  echo "/* Noto Serif, cut to Latin + combining marks by scripts/make_fonts.sh."
  echo "   One file per face holds the letters and the marks together, so accents"
  echo "   written as combining marks attach to their letters. License: OFL.txt. */"
} >"$CSS"

while read -r weight style src out; do
  [ -z "$weight" ] && continue
  if [ ! -f "$SRC/$src" ]; then
    echo "make_fonts: missing $SRC/$src (install fonts-noto-core and fonts-noto-extra)" >&2
    exit 1
  fi
  "$PY" -m fontTools.subset "$SRC/$src" \
    --output-file="$OUT/$out" \
    --flavor=woff2 \
    --unicodes="$UNICODES" \
    --layout-features="$FEATURES" \
    --no-hinting \
    --desubroutinize \
    --notdef-outline
  cat >>"$CSS" <<EOF

@font-face {
  font-family: 'NotoSerif';
  font-weight: $weight;
  font-style: $style;
  font-display: swap;
  src: url('./$out') format('woff2');
}
EOF
  printf '%s %s %s %d bytes\n' "$weight" "$style" "$out" "$(stat -c %s "$OUT/$out")"
done <<<"$FACES"

# The font's own license, taken from the Debian package: the copyright lines of
# the font files and the OFL 1.1 text, unwrapped from the Debian copyright
# format (one leading space per line, "." for an empty line).
{
  echo "Noto Serif"
  echo "Copyright 2010, 2012-2020 Google Inc."
  echo "Copyright 2015-2020 Google LLC."
  echo
  echo "This Font Software is licensed under the SIL Open Font License, Version 1.1."
  echo "The files in this folder are subsets of the Noto Serif fonts, converted to woff2."
  echo
  awk '
    # the standalone license paragraph, not the License: field of a Files stanza
    !on && prev == "" && $0 == "License: OFL-1.1" { on = 1; next }
    on && !/^ / { exit }
    on { sub(/^ /, ""); if ($0 == ".") $0 = ""; print }
    { prev = $0 }
  ' "$COPYRIGHT"
} >"$OUT/OFL.txt"

if ! grep -q "SIL OPEN FONT LICENSE\|Open Font License" "$OUT/OFL.txt"; then
  echo "make_fonts: could not extract the license text from $COPYRIGHT" >&2
  exit 1
fi
echo "wrote $CSS and $OUT/OFL.txt"
