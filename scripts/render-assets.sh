#!/usr/bin/env bash
# Renders the app's pictures from their SVG sources (assets/src/) into assets/prototype/, at the
# sizes below (layout points), at 2x for the small ones and at 2x and 3x where the screens draw
# them large. The results are committed; CI
# never runs this. Needs rsvg-convert, cwebp, dwebp and cjpeg
# (Debian: apt-get install librsvg2-bin webp libjpeg-turbo-progs).
set -euo pipefail
cd "$(dirname "$0")/.."
for tool in rsvg-convert cwebp dwebp cjpeg; do
  command -v "$tool" >/dev/null || {
    echo "render-assets: $tool is missing (apt-get install librsvg2-bin webp libjpeg-turbo-progs)" >&2
    exit 1
  }
done
src=assets/src
out=assets/prototype
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# file            source               width height scales
table='
img_00.png        wordmark             668   68     1
img_01.webp       terms                360   120    1,2,3
img_02.webp       payments             400   225    1,2,3
img_03.webp       help                 400   225    1,2,3
img_04.webp       welcome-ve           400   200    1,2,3
img_05.webp       driver-ve            400   225    1,2,3
img_06.webp       driver-us            400   225    1,2,3
img_07.webp       welcome-us           400   200    1,2,3
img_08.webp       hero-us              432   360    1,2,3
img_09.webp       hero-ve              432   360    1,2,3
img_10.webp       pass                 400   225    1,2,3
img_11.png        envio-doc            56    56     1,2
img_12.png        envio-food           56    56     1,2
img_13.png        envio-groceries      56    56     1,2
img_14.png        envio-medicine       56    56     1,2
img_15.png        envio-parcel         56    56     1,2
img_16.webp       vehicle-economico    160   85     1,2
img_17.webp       vehicle-comfort      160   85     1,2
img_18.webp       vehicle-familiar     160   85     1,2
img_19.webp       vehicle-business     160   85     1,2
img_20.webp       vehicle-xl-black     160   85     1,2
img_21.webp       vehicle-moto-plus    128   100    1,2
img_22.webp       vehicle-moto         128   100    1,2
img_23.png        pet-cat              56    56     1,2
img_24.png        pet-small-dog        56    56     1,2
img_25.png        pet-large-dog        56    56     1,2
img_26.webp       banner-envio         400   160    1,2,3
img_27.webp       service-viaje        180   120    1,2
img_28.webp       service-moto         180   120    1,2
img_29.webp       service-horas        180   120    1,2
img_30.webp       service-envio        180   120    1,2
img_31.webp       service-mascota      180   120    1,2
img_32.webp       service-inter        180   120    1,2
img_33.webp       service-asistido     180   120    1,2
img_34.webp       service-reservas     180   120    1,2
img_35.webp       banner-airport       400   160    1,2,3
img_36.jpg        driver-thumb         360   240    1
'

mkdir -p "$out"
while read -r file name width height scales; do
  [ -n "$file" ] || continue
  base=${file%.*}
  ext=${file##*.}
  for scale in ${scales//,/ }; do
    suffix=$([ "$scale" = 1 ] && echo '' || echo "@${scale}x")
    target="$out/$base$suffix.$ext"
    png="$tmp/$base$suffix.png"
    # The sources share their subjects through parts.svg, so render from inside the folder.
    (cd "$src" && rsvg-convert -w $((width * scale)) -h $((height * scale)) "$name.svg" -o "$png")
    case $ext in
      png) cp "$png" "$target" ;;
      # Denser screens hide more of the compression, so the larger scales are squeezed harder.
      webp) cwebp -quiet -q $((84 - 10 * scale)) -m 6 -sharp_yuv -alpha_q 90 "$png" -o "$target" ;;
      jpg)
        cwebp -quiet -lossless "$png" -o "$tmp/x.webp"
        dwebp -quiet "$tmp/x.webp" -ppm -o "$tmp/x.ppm"
        cjpeg -quality 82 -optimize "$tmp/x.ppm" >"$target"
        ;;
    esac
  done
done <<<"$table"
rsvg-convert -w 1024 -h 1024 "$src/app-icon.svg" -o assets/icon.png
echo "pictures written to $out and assets/icon.png"
