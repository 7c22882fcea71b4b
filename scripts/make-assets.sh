#!/usr/bin/env bash
# Draws the app's placeholder pictures (our own simple artwork) into assets/prototype/.
# Needs ImageMagick and cwebp (Debian: imagemagick webp). Run once; the results are committed.
set -euo pipefail
cd "$(dirname "$0")/.."
out=assets/prototype
mkdir -p "$out"
IM=/usr/bin/convert
FONT=DejaVu-Sans-Bold

# Wordmark: white letters on transparent, 167:17.
$IM -size 668x68 xc:none -font "$FONT" -pointsize 78 -fill white -gravity center \
  -annotate +0+2 'TULKAN' -trim +repage -background none -gravity center -extent 668x68 "PNG32:$out/img_00.png"

scene() { # file, colour1, colour2, label (for the reader only: screens lay their own text over), shape
  local file=$1 c1=$2 c2=$3 shape=$5
  $IM -size 720x480 gradient:"$c1"-"$c2" \
    -fill 'rgba(255,255,255,0.18)' -draw "circle 560,120 660,120" \
    -fill 'rgba(255,255,255,0.10)' -draw "circle 120,420 260,420" \
    -fill white -stroke none -draw "$shape" \
    /tmp/tulkan-scene.png
  cwebp -quiet -q 70 /tmp/tulkan-scene.png -o "$out/$file"
}

car='roundrectangle 200,250 520,330 30,30 roundrectangle 260,200 450,260 25,25 circle 270,335 300,335 circle 450,335 480,335'
moto='circle 250,330 300,330 circle 470,330 520,330 polygon 250,330 350,250 450,250 470,330 roundrectangle 330,220 420,250 10,10'
box='rectangle 250,180 470,360 line 250,240 470,240'
paw='circle 360,320 420,320 circle 290,230 315,230 circle 360,200 385,200 circle 430,230 455,230'
doc='roundrectangle 270,140 450,380 14,14'
shield='polygon 360,140 470,190 450,320 360,380 270,320 250,190'
card='roundrectangle 200,180 520,360 20,20'
plane='polygon 200,300 520,240 540,260 230,330 polygon 360,270 300,180 330,175 420,255'

scene img_01.webp '#1E2A44' '#0B0E14' 'Términos' "$doc"
scene img_02.webp '#2E5BFF' '#0B1E66' 'Pagos' "$card"
scene img_03.webp '#1BA672' '#0A3D2B' 'Ayuda' "circle 360,260 460,260"
scene img_04.webp '#F2A900' '#B3261E' 'Bienvenido' "$car"
scene img_05.webp '#0B0E14' '#2E5BFF' 'Conduce con Tulkan' "$car"
scene img_06.webp '#0B0E14' '#1BA672' 'Drive with Tulkan' "$car"
scene img_07.webp '#2E5BFF' '#7A3CFF' 'Welcome' "$car"
scene img_08.webp '#0A84FF' '#00213F' 'Miami' "$car"
scene img_09.webp '#FFB000' '#0033A0' 'Caracas' "$car"
scene img_10.webp '#111111' '#C9A227' 'Tulkan Pass' "$card"
scene img_26.webp '#FF7A00' '#7A2E00' 'Envíos' "$box"
scene img_35.webp '#0A84FF' '#002B5C' 'Aeropuerto' "$plane"
$IM -size 720x480 gradient:'#3A3F4B'-'#111318' -fill white -draw "circle 360,200 420,200 ellipse 360,420 150,110 180,360" /tmp/tulkan-thumb.png
$IM /tmp/tulkan-thumb.png -quality 70 "$out/img_36.jpg"

vehicle() { # file, body colour, shape
  $IM -size 480x300 xc:none -fill "$2" -stroke none -draw "$3" \
    -fill '#1B1F27' -draw "circle 150,240 180,240 circle 330,240 360,240" /tmp/tulkan-veh.png
  cwebp -quiet -q 75 -alpha_q 80 /tmp/tulkan-veh.png -o "$out/$1"
}
sedan='roundrectangle 60,150 420,235 28,28 roundrectangle 130,95 340,160 26,26'
van='roundrectangle 50,100 430,235 22,22'
vehicle img_16.webp '#D9DDE3' "$sedan"
vehicle img_17.webp '#2E5BFF' "$sedan"
vehicle img_18.webp '#7A8494' "$van"
vehicle img_19.webp '#111111' "$sedan"
vehicle img_20.webp '#000000' "$van"
motorbike() {
  $IM -size 480x300 xc:none -fill '#1B1F27' -draw "circle 120,230 165,230 circle 360,230 405,230" \
    -fill "$2" -draw "polygon 120,230 210,150 330,150 360,230 roundrectangle 220,120 320,150 10,10" /tmp/tulkan-moto.png
  cwebp -quiet -q 75 -alpha_q 80 /tmp/tulkan-moto.png -o "$out/$1"
}
motorbike img_21.webp '#F2A900'
motorbike img_22.webp '#E5484D'

scene img_27.webp '#2E5BFF' '#0B1E66' 'Viaje' "$car"
scene img_28.webp '#E5484D' '#5C0E10' 'Moto' "$moto"
scene img_29.webp '#111111' '#4A4F5C' 'Por horas' "circle 360,260 100,260"
scene img_30.webp '#FF7A00' '#7A2E00' 'Envío' "$box"
scene img_31.webp '#1BA672' '#0A3D2B' 'Mascota' "$paw"
scene img_32.webp '#7A3CFF' '#2A0F66' 'Interurbano' "$car"
scene img_33.webp '#0A84FF' '#002B5C' 'Asistido' "$shield"
scene img_34.webp '#C9A227' '#3D300A' 'Reservas' "$doc"

icon() { # file, colour, shape
  $IM -size 160x160 xc:none -fill "$2" -draw 'roundrectangle 8,8 152,152 36,36' -fill white -draw "$3" "$out/$1"
}
icon img_11.png '#2E5BFF' 'roundrectangle 52,36 108,124 8,8'
icon img_12.png '#E5484D' 'circle 80,84 80,44'
icon img_13.png '#1BA672' 'polygon 40,60 120,60 108,120 52,120'
icon img_14.png '#7A3CFF' 'rectangle 68,40 92,120 rectangle 40,68 120,92'
icon img_15.png '#FF7A00' 'rectangle 44,52 116,120'
icon img_23.png '#F2A900' 'circle 80,90 80,54 polygon 52,64 60,30 76,58 polygon 108,64 100,30 84,58'
icon img_24.png '#7A8494' 'circle 80,90 80,60 ellipse 50,70 12,24 0,360 ellipse 110,70 12,24 0,360'
icon img_25.png '#4A4F5C' 'circle 80,88 80,46 ellipse 42,66 16,30 0,360 ellipse 118,66 16,30 0,360'
rm -f /tmp/tulkan-scene.png /tmp/tulkan-veh.png /tmp/tulkan-moto.png /tmp/tulkan-thumb.png
echo "pictures written to $out"
