#!/usr/bin/env bash
# Writes assets/fonts: the app's six font faces from their npm packages, cut down to the Latin
# characters (and the peso and euro signs, dashes, quotes and arrows) the app's texts use, which
# takes Cormorant Garamond from 650 KB to 160 KB a face. Needs pyftsubset (Debian: fonttools).
# Run with `npm run fonts`; the output is committed.
set -euo pipefail
cd "$(dirname "$0")/.."
command -v pyftsubset >/dev/null || { echo "pyftsubset not found: apt-get install fonttools" >&2; exit 1; }
UNICODES="U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+2000-206F,U+20AC,U+20B1,U+2122,U+2190-2193,U+2212,U+2215,U+FEFF,U+FFFD"
mkdir -p assets/fonts
for face in cormorant-garamond/400Regular_Italic/CormorantGaramond_400Regular_Italic \
            cormorant-garamond/700Bold/CormorantGaramond_700Bold \
            cormorant-garamond/700Bold_Italic/CormorantGaramond_700Bold_Italic \
            geist/400Regular/Geist_400Regular \
            geist/500Medium/Geist_500Medium \
            geist/600SemiBold/Geist_600SemiBold; do
  pyftsubset "node_modules/@expo-google-fonts/$face.ttf" --unicodes="$UNICODES" --layout-features='*' \
    --output-file="assets/fonts/$(basename "$face").ttf" 2>/dev/null
done
ls -l assets/fonts
