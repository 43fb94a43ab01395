#!/bin/sh
# Writes the browser's fonts into assets/fonts/ from the TTF files of the font packages:
# woff2, cut to the characters each face serves (Open Sans: Latin; Noto Sans Bengali:
# Bengali, with every shaping feature kept). Needs Debian's python3-fonttools and
# python3-brotli. The output is committed; run this again only when a font package changes.
set -eu
cd "$(dirname "$0")/.."
out=assets/fonts
latin='U+0000-00FF,U+0100-017F,U+0192,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+2000-206F,U+20AC,U+2122,U+2212,U+FEFF,U+FFFD'
bengali='U+0964-0965,U+0980-09FE,U+200C-200D,U+25CC'
for weight in 300Light 400Regular 500Medium 600SemiBold 700Bold 800ExtraBold; do
  /usr/bin/python3 -m fontTools.subset "node_modules/@expo-google-fonts/open-sans/$weight/OpenSans_$weight.ttf" \
    --unicodes="$latin" --flavor=woff2 --layout-features='*' --output-file="$out/OpenSans_$weight.woff2"
done
for weight in 400Regular 700Bold; do
  /usr/bin/python3 -m fontTools.subset "node_modules/@expo-google-fonts/noto-sans-bengali/$weight/NotoSansBengali_$weight.ttf" \
    --unicodes="$bengali" --flavor=woff2 --layout-features='*' --output-file="$out/NotoSansBengali_$weight.woff2"
done
