#!/usr/bin/env bash
# Draws Tevo's shopping clip: a green Tevo with a cart gliding past a shelf, 3 s, looping
# seamlessly (every motion has a 3 s period). Needs Debian's ffmpeg (apt-get install ffmpeg).
set -euo pipefail
cd "$(dirname "$0")"

# Tevo's centre and the cart follow him; P is one loop.
P=3
CX="(160+70*sin(2*PI*T/$P))"
CY="(140+6*sin(4*PI*T/$P))"
in_body="lte(hypot(X-$CX,Y-$CY),52)"
in_eye="(lte(hypot(X-($CX-18),Y-($CY-10)),9)+lte(hypot(X-($CX+18),Y-($CY-10)),9))"
in_pupil="(lte(hypot(X-($CX-16),Y-($CY-9)),4)+lte(hypot(X-($CX+20),Y-($CY-9)),4))"
in_leaf="lte(hypot((X-($CX+6))*1.8,Y-($CY-62)),14)"
in_cart="between(X,$CX+40,$CX+96)*between(Y,$CY+20,$CY+58)"
in_wheel="(lte(hypot(X-($CX+50),Y-($CY+68)),7)+lte(hypot(X-($CX+86),Y-($CY+68)),7))"
in_shelf="(between(Y,236,244)+between(Y,282,290))"
in_goods="between(Y,250,282)*lt(mod(X,48),30)"

pick() { # colour channel: $1 body, $2 eye, $3 pupil, $4 leaf, $5 cart, $6 wheel, $7 shelf, $8 goods, $9 background
  echo "if($in_pupil,$3,if($in_eye,$2,if($in_body,$1,if($in_leaf,$4,if($in_wheel,$6,if($in_cart,$5,if($in_shelf,$7,if($in_goods,$8,$9))))))))"
}

ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "color=c=black:s=320x320:r=24:d=$P,format=rgb24" \
  -vf "geq=r='$(pick 29 255 30 93 186 60 200 225 250)':g='$(pick 158 255 30 180 117 60 170 110 241)':b='$(pick 117 255 30 90 23 60 130 90 228)'" \
  -c:v libvpx-vp9 -b:v 0 -crf 36 -pix_fmt yuv420p -an tevo_shopping.webm
echo "wrote $(pwd)/tevo_shopping.webm ($(stat -c %s tevo_shopping.webm) bytes)"
