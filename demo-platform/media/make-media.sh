#!/usr/bin/env bash
# Regenerates the demo platform's media from ffmpeg's own test sources (nothing is downloaded):
# live loops (HLS, MPEG-TS segments), short MP4 clips and trailers, MP3 tracks and the artwork.
# The outputs are committed, so a fresh clone needs neither ffmpeg nor this script.
set -euo pipefail
cd "$(dirname "$0")"

if ! command -v ffmpeg >/dev/null || ! command -v ffprobe >/dev/null; then
  echo "ffmpeg and ffprobe are needed (Debian: apt-get install -y ffmpeg)" >&2
  exit 1
fi

FF=(ffmpeg -hide_banner -loglevel error -y)
# H.264 baseline + AAC: what Chromium decodes through hls.js and in MP4. One key frame every 2 s.
VIDEO=(-c:v libx264 -profile:v baseline -pix_fmt yuv420p -preset veryslow -b:v 60k -maxrate 90k -bufsize 180k
  -g 30 -keyint_min 30 -sc_threshold 0)
AUDIO=(-c:a aac -b:a 24k -ac 1 -ar 44100)

label() {
  echo "drawtext=text='$1':fontcolor=white:fontsize=22:box=1:boxcolor=black@0.55:boxborderw=4:x=10:y=h-th-12"
}

rm -rf live video audio img
mkdir -p live video audio img

# live/<name>/seg0..2.ts plus loop.m3u8 (the loop's own playlist, read by the server for segment lengths)
live() {
  local name=$1 hue=$2 freq=$3 text=$4
  mkdir -p "live/$name"
  "${FF[@]}" -f lavfi -i "testsrc2=size=320x180:rate=15:duration=6,hue=h=$hue,$(label "$text")" \
    -f lavfi -i "sine=frequency=$freq:duration=6,volume=0.25" \
    "${VIDEO[@]}" "${AUDIO[@]}" -f hls -hls_time 2 -hls_list_size 0 \
    -hls_segment_filename "live/$name/seg%d.ts" "live/$name/loop.m3u8"
}

live harbour-tv 0 440 'HARBOUR TV'
live summit-sports 90 523 'SUMMIT SPORTS'
live world-window 180 587 'WORLD WINDOW'
live cup-final 240 659 'CUP FINAL'
live gala-night 300 698 'GALA NIGHT'
live winter-open 45 784 'WINTER OPEN'

clip() {
  local file=$1 seconds=$2 source=$3 hue=$4 freq=$5 text=$6
  "${FF[@]}" -f lavfi -i "$source=size=320x180:rate=15:duration=$seconds,hue=h=$hue,$(label "$text")" \
    -f lavfi -i "sine=frequency=$freq:duration=$seconds,volume=0.25" \
    "${VIDEO[@]}" "${AUDIO[@]}" -movflags +faststart "video/$file"
}

clip clip-1.mp4 6 testsrc2 0 392 'DEMO CLIP 1'
clip clip-2.mp4 6 testsrc 0 494 'DEMO CLIP 2'
clip clip-3.mp4 6 testsrc2 200 330 'DEMO CLIP 3'
clip trailer-1.mp4 4 testsrc 120 880 'TRAILER 1'
clip trailer-2.mp4 4 testsrc2 60 740 'TRAILER 2'

# video/hls-1: an on-demand film over HLS (VOD playlist of three 2 s segments, with #EXT-X-ENDLIST)
mkdir -p video/hls-1
"${FF[@]}" -f lavfi -i "testsrc2=size=320x180:rate=15:duration=6,hue=h=150,$(label 'DEMO HLS')" \
  -f lavfi -i "sine=frequency=440:duration=6,volume=0.25" \
  "${VIDEO[@]}" "${AUDIO[@]}" -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod \
  -hls_segment_filename "video/hls-1/seg%d.ts" "video/hls-1/index.m3u8"

track() {
  local file=$1 expr=$2
  "${FF[@]}" -f lavfi -i "aevalsrc=$expr:s=44100:d=5" -c:a libmp3lame -b:a 48k -ac 1 "audio/$file"
}

track track-1.mp3 '0.2*sin(2*PI*440*t)+0.1*sin(2*PI*660*t)'
track track-2.mp3 '0.2*sin(2*PI*392*t)*(0.6+0.4*sin(2*PI*2*t))'
track track-3.mp3 '0.15*sin(2*PI*523*t)+0.15*sin(2*PI*784*t)*lt(t\,2.5)'

# The platform's default landscape artwork name; records whose thumbnail names it get portrait artwork.
"${FF[@]}" -f lavfi -i "color=c=0x303848:s=320x180,$(label 'NO ARTWORK')" -frames:v 1 img/h_default.jpg

node make-images.mjs img

# Durations of the clips and tracks, read by the catalogue.
{
  echo '{'
  first=1
  for f in video/*.mp4 audio/*.mp3; do
    d=$(ffprobe -v error -show_entries format=duration -of default=noprint_wrappers=1:nokey=1 "$f")
    if [ $first -eq 0 ]; then echo ','; fi
    first=0
    printf '  "%s": %s' "$f" "$d"
  done
  echo
  echo '}'
} >durations.json

du -sh live video audio img | cat
