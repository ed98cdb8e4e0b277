#!/usr/bin/env bash
# Regenerates every file in sandbox/media from test patterns (needs Debian's ffmpeg and
# fonts-noto-cjk). The output is committed, so the server itself never needs ffmpeg.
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

image() { # file w h colour caption subcaption
  local size=$(( $3 / 5 )) sub=''
  if [ -n "$6" ]; then
    sub=",drawtext=fontfile=$FONT:text='$(esc "$6")':fontcolor=white@0.85:fontsize=$(( $3 / 9 )):x=(w-tw)/2:y=h*0.72"
  fi
  local colour=white
  [ "$4" = 0xf4f6f8 ] && colour=0x333333
  "${FF[@]}" -f lavfi -i "color=c=$4:s=$2x$3" \
    -vf "drawbox=x=0:y=ih*0.82:w=iw:h=ih*0.18:color=black@0.12:t=fill,drawtext=fontfile=$BOLD:text='$(esc "$5")':fontcolor=$colour:fontsize=$size:x=(w-tw)/2:y=(h-th)/2-h*0.06$sub" \
    -frames:v 1 -q:v 7 "$OUT/$1"
}
npx tsx scripts/media-list.ts | while IFS='|' read -r file w h colour caption sub; do
  image "$file" "$w" "$h" "$colour" "$caption" "$sub"
done

# The default avatar is a PNG: a grey head-and-shoulders silhouette.
"${FF[@]}" -f lavfi -i "color=c=0xdde1e6:s=160x160" \
  -vf "drawbox=x=55:y=30:w=50:h=50:color=0xaab2bd:t=fill,drawbox=x=30:y=92:w=100:h=68:color=0xaab2bd:t=fill" \
  -frames:v 1 "$OUT/avatar/default.png"

du -sh "$OUT"
