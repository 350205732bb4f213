#!/usr/bin/env bash
# Makes the demo catalogue's committed media and the app's packaged placeholder picture.
# Run once from anywhere with Debian's ffmpeg (FFMPEG to use another); the outputs are committed,
# so nothing at build or test time needs ffmpeg.
#   demo/media/thumbs/1..8.png   test-card thumbnails, 320x180, a few KB each
#   demo/media/sample.webm       10 s, 320x180, VP8, no audio: moving pattern with a running clock
#   demo/media/broken.webm       a small file that is not a video (a stream the player cannot play)
#   src/images/video_default.png 300x200 grey placeholder with a play triangle
set -euo pipefail

FFMPEG="${FFMPEG:-/usr/bin/ffmpeg}"
FONT="${FONT:-/usr/share/fonts/truetype/dejavu/DejaVuSansMono-Bold.ttf}"
here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
media="$here/media"
images="$here/../src/images"
mkdir -p "$media/thumbs" "$images"

# Bit-exact output, no encoder tags or metadata, so that a rerun makes the same files.
ff() { "$FFMPEG" -hide_banner -loglevel error -y "$@"; }
exact=(-fflags +bitexact -flags:v +bitexact -map_metadata -1)

# A few dozen colours are plenty for a test card and keep each PNG small.
small_png='split[a][b];[a]palettegen=max_colors=48:stats_mode=single[p];[b][p]paletteuse=dither=none'

sources=(
  "smptebars=size=320x180"
  "pal75bars=size=320x180"
  "testsrc=size=320x180:rate=1"
  "testsrc2=size=320x180:rate=1"
  "rgbtestsrc=size=320x180"
  "smptehdbars=size=320x180"
  "yuvtestsrc=size=320x180"
  "colorspectrum=size=320x180:type=all"
)
for i in "${!sources[@]}"; do
  n=$((i + 1))
  ff -f lavfi -i "${sources[$i]}" -frames:v 1 "${exact[@]}" \
    -vf "scale=320:180,drawbox=x=0:y=142:w=iw:h=38:color=black@0.6:t=fill,drawtext=fontfile=$FONT:text='STONEWEFT  $n':fontcolor=white:fontsize=22:x=12:y=150,$small_png" \
    "$media/thumbs/$n.png"
done

# Keyframes every second so that seeking lands quickly; the clock shows the stream's own time.
ff -f lavfi -i "testsrc2=size=320x180:rate=25:duration=10" "${exact[@]}" \
  -vf "drawbox=x=80:y=62:w=160:h=56:color=black@0.7:t=fill,drawtext=fontfile=$FONT:text='%{pts\:hms}':fontcolor=white:fontsize=26:x=(w-tw)/2:y=(h-th)/2" \
  -an -c:v libvpx -threads 1 -deadline good -cpu-used 2 -b:v 160k -crf 30 -g 25 -auto-alt-ref 0 \
  "$media/sample.webm"

# Named like a video and served as one, but holds no video at all.
printf 'This file is not a video. The demo catalogue serves it as a stream that cannot be played.\n' \
  >"$media/broken.webm"

# Neutral grey with a lighter play triangle pointing right, centred.
ff -f lavfi -i "color=c=0x9e9e9e:size=300x200" -frames:v 1 "${exact[@]}" \
  -vf "format=gray,geq=lum='if(between(X\,128\,187)*lte(abs(Y-100)\,(187-X)*34/59)\,228\,158)',format=gray" \
  "$images/video_default.png"

ls -l "$media/thumbs" "$media/sample.webm" "$media/broken.webm" "$(cd "$images" && pwd)/video_default.png"
