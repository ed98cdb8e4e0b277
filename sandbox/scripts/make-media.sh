#!/usr/bin/env bash
# Regenerates every file in sandbox/media from test patterns and drawn shapes (needs Debian's
# ffmpeg and fonts-noto-cjk). The output is committed, so the server itself never needs ffmpeg.
set -euo pipefail
cd "$(dirname "$0")/.."
OUT=media
FONT=/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc
BOLD=/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc
FF=(ffmpeg -nostdin -hide_banner -loglevel error -y)

rm -rf "$OUT"
mkdir -p "$OUT"/{videos,covers,topics,avatars,banners,slides,articles,wechat,avatar}

# Escape a caption for drawtext (colons, quotes and backslashes are special there).
esc() { printf '%s' "$1" | sed -e 's/\\/\\\\/g' -e "s/'/\\\\'/g" -e 's/:/\\:/g' -e 's/%/\\%/g'; }

video() { # name seconds size label
  "${FF[@]}" -f lavfi -i "testsrc2=s=$3:r=25:d=$2" -f lavfi -i "sine=f=523:d=$2" \
    -vf "drawtext=fontfile=$BOLD:text='$(esc "$4")':fontcolor=white:fontsize=h/9:box=1:boxcolor=black@0.5:boxborderw=8:x=(w-tw)/2:y=h*0.12" \
    -c:v libx264 -preset veryslow -crf 36 -pix_fmt yuv420p -profile:v baseline -g 50 \
    -c:a aac -b:a 24k -ac 1 -movflags +faststart "$OUT/videos/$1"
}
video short-3s.mp4 3 640x360 'TAVO 示例 3秒'
video clip-8s.mp4 8 640x360 'TAVO 示例 8秒'
video clip-20s.mp4 20 320x180 'TAVO 示例 20秒'

# A colour scaled by a factor (below 1 darkens): shade 0x1cb289 0.7
shade() {
  local c=$(( $1 )) f=$2
  awk -v r=$(( (c >> 16) & 255 )) -v g=$(( (c >> 8) & 255 )) -v b=$(( c & 255 )) -v f="$f" \
    'function k(v) { v = int(v * f + 0.5); return v > 255 ? 255 : v }
     BEGIN { printf "0x%02x%02x%02x", k(r), k(g), k(b) }'
}

# The largest font size (at most $1) at which a caption fits in $2 pixels: CJK glyphs are one
# em wide, Latin letters and digits about 0.62 em.
fit() {
  local latin=${3//[^ -~]/}
  awk -v max="$1" -v room="$2" -v cjk=$(( ${#3} - ${#latin} )) -v latin=${#latin} \
    'BEGIN { s = int(room / (cjk + latin * 0.62)); print (s < max ? s : max) }'
}

# Motifs: the opacity (0..1) of white shapes over the background, as geq expressions of X and Y.
# K stretches circles vertically for images the app shows squashed (topic buttons).
disc() { echo "clip($3-hypot(X-($1),(Y-($2))*$K)+0.5,0,1)"; } # cx cy r
ring() { echo "($(disc "$1" "$2" "$3")-$(disc "$1" "$2" "$3-$4"))"; } # cx cy r width
motif() { # variant w h
  local w=$2 h=$3 g=$(( $3 / 9 ))
  case $1 in
    none) echo 0 ;;
    0) echo "0.16*$(ring "$w*0.86" "$h*0.18" "$h*0.62" "$h*0.05")+0.10*$(disc "$w*0.97" "$h*1.02" "$h*0.5")+0.12*$(disc "$w*0.66" "$h*0.86" "$h*0.08")" ;;
    1) echo "0.22*lte(hypot(mod(X,$g)-$g/2,(mod(Y,$g)-$g/2)*$K),$g*0.13)*clip((X-$w*0.45)/($w*0.4),0,1)+0.09*$(disc "$w*0.08" "$h*1.05" "$h*0.55")" ;;
    2) echo "0.06*lt(mod(X+Y*1.2,$h*0.32),$h*0.16)*clip((X-$w*0.35)/($w*0.5),0,1)+0.12*$(disc "$w*0.9" "$h*0.05" "$h*0.42")" ;;
    *) echo "0.10*gt(X+Y*0.7,$w*0.98)+0.08*gt(X-Y*0.9,$w*0.62)+0.14*$(ring "$w*0.16" "$h*0.1" "$h*0.22" "$h*0.04")" ;;
  esac
}

# Background: a diagonal gradient from the colour to a darker shade, with the motif in white.
# Prints a filtergraph ending in [bg].
background() { # w h colour variant light dark
  local c0 c1 ch=() shift a b
  c0=$(( $(shade "$3" "$5") )) c1=$(( $(shade "$3" "$6") ))
  for shift in 16 8 0; do
    a=$(( (c0 >> shift) & 255 )) b=$(( (c1 >> shift) & 255 ))
    ch+=("$a+($b-$a)*clip((X/W+Y/H)/2,0,1)")
  done
  echo "color=c=black:s=$1x$2,format=gbrp,geq=r='${ch[0]}':g='${ch[1]}':b='${ch[2]}',format=rgb24[grad];"\
"color=c=white:s=$1x$2,format=rgb24[white];"\
"color=c=black:s=$1x$2,format=gray,geq=lum='255*clip($(motif "$4" "$1" "$2"),0,1)'[mask];"\
"[white][mask]alphamerge[shapes];[grad][shapes]overlay=format=auto,format=rgb24[bg]"
}

TEXT="fontcolor=white:shadowcolor=black@0.28:shadowx=0:shadowy=2"
image() { # kind file w h colour caption subcaption variant
  local kind=$1 file=$2 w=$3 h=$4 colour=$5 cap=$6 sub=$7 variant=$8 K=1 graph draw
  case $kind in
    topic-button)
      # Text-free: the app writes the topic's name over it in white, above a light shade.
      # Shown stretched to about 3:1, so circles are drawn tall to look round there.
      K=0.62
      graph=$(background "$w" "$h" "$colour" "$variant" 0.92 0.62)
      draw="null" ;;
    topic-cover)
      # The topic page shows only the middle 360-400 px of the width, so the text stays there.
      graph=$(background "$w" "$h" "$colour" "$variant" 1 0.66)
      local size; size=$(fit 64 300 "$cap")
      draw="drawtext=fontfile=$FONT:text='$(esc "$sub")':fontcolor=white@0.92:fontsize=24:box=1:boxcolor=white@0.18:boxborderw=12:x=(w-tw)/2:y=h*0.24,"
      draw+="drawtext=fontfile=$BOLD:text='$(esc "$cap")':$TEXT:fontsize=$size:x=(w-tw)/2:y=h*0.56-th/2,"
      draw+="drawbox=x=iw/2-24:y=ih*0.78:w=48:h=5:color=white@0.8:t=fill" ;;
    banner)
      # The app lays the banner's title over the bottom third, so the art keeps to the upper
      # part: a small kicker (the part before "：", else TAVO) and the main line, left aligned.
      graph=$(background "$w" "$h" "$colour" "$variant" 1 0.62)
      local kicker=TAVO main=$cap size
      if [[ $cap == *：* ]]; then kicker=${cap%%：*} main=${cap#*：}; fi
      size=$(fit 56 540 "$main")
      draw="drawtext=fontfile=$FONT:text='$(esc "$kicker")':fontcolor=white@0.95:fontsize=26:box=1:boxcolor=white@0.2:boxborderw=12:x=72:y=62,"
      draw+="drawtext=fontfile=$BOLD:text='$(esc "$main")':$TEXT:fontsize=$size:x=56:y=150-th/2,"
      draw+="drawbox=x=58:y=196:w=56:h=6:color=white@0.85:t=fill" ;;
    cover)
      # A placeholder: the category word over the motif; the app puts its chips in the corners.
      graph=$(background "$w" "$h" "$colour" "$variant" 1 0.64)
      draw="drawtext=fontfile=$BOLD:text='$(esc "$cap")':$TEXT:fontsize=$(( h * 24 / 100 )):x=(w-tw)/2:y=h*0.44-th/2,"
      draw+="drawtext=fontfile=$FONT:text='$(esc "$sub")':fontcolor=white@0.8:fontsize=$(( h / 12 )):x=(w-tw)/2:y=h*0.66" ;;
    avatar)
      # Shown clipped to a circle: a plain gradient and one centred character.
      graph=$(background "$w" "$h" "$colour" none 1.05 0.72)
      draw="drawtext=fontfile=$BOLD:text='$(esc "$cap")':$TEXT:fontsize=$(( h * 44 / 100 )):x=(w-tw)/2:y=(h-th)/2-h*0.03" ;;
    slide)
      # A lecture page: a green title bar, the page number and grey lines standing for text.
      graph="color=c=0xf7f9fa:s=${w}x${h},format=rgb24[bg]"
      draw="drawbox=x=0:y=0:w=iw:h=ih*0.16:color=$colour:t=fill,"
      draw+="drawtext=fontfile=$FONT:text='$(esc "$sub")':fontcolor=white:fontsize=$(( h / 14 )):x=w*0.05:y=h*0.08-th/2,"
      draw+="drawtext=fontfile=$BOLD:text='$(esc "$cap")':fontcolor=0x26303a:fontsize=$(( h / 7 )):x=w*0.07:y=h*0.27,"
      draw+="drawbox=x=iw*0.07:y=ih*0.52:w=iw*0.62:h=ih*0.035:color=0xd5dbe0:t=fill,"
      draw+="drawbox=x=iw*0.07:y=ih*0.61:w=iw*0.52:h=ih*0.035:color=0xd5dbe0:t=fill,"
      draw+="drawbox=x=iw*0.07:y=ih*0.70:w=iw*0.57:h=ih*0.035:color=0xd5dbe0:t=fill,"
      draw+="drawbox=x=iw*0.75:y=ih*0.50:w=iw*0.18:h=ih*0.28:color=$colour@0.25:t=fill,"
      draw+="drawbox=x=0:y=ih*0.93:w=iw:h=ih*0.07:color=0xe9edf0:t=fill" ;;
    *) echo "unknown image kind: $kind" >&2; exit 1 ;;
  esac
  "${FF[@]}" -filter_complex "$graph;[bg]$draw" -frames:v 1 -q:v 5 "$OUT/$file"
}
npx tsx scripts/media-list.ts | while IFS='|' read -r kind file w h colour caption sub variant; do
  image "$kind" "$file" "$w" "$h" "$colour" "$caption" "$sub" "$variant"
done

# The default avatar is a PNG, shown clipped to a circle: a grey-green head and shoulders on a
# light ground, with soft edges so it stays clean at 32 px.
K=1
"${FF[@]}" -f lavfi -i "color=c=0xe6ecea:s=160x160,format=rgb24" \
  -f lavfi -i "color=c=0xa9b8b3:s=160x160,format=rgb24" \
  -f lavfi -i "color=c=black:s=160x160,format=gray" \
  -filter_complex "[2]geq=lum='255*clip($(disc 80 62 27)+clip(56-hypot((X-80)*0.94,(Y-156)*1.12)+0.5,0,1),0,1)'[mask];[1][mask]alphamerge[person];[0][person]overlay=format=auto,format=rgb24" \
  -frames:v 1 "$OUT/avatar/default.png"

du -sh "$OUT"
