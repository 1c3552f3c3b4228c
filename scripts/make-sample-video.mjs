// Makes the sample video that the stand-in back-end serves for its video lessons, and its poster:
// server/content/media/sample-video.webm and server/content/media/sample-video.png.
//
// Everything in it is drawn here: a headless chromium draws simple motion graphics on a canvas (a
// bouncing ball, a turning square, a large running clock and a Chinese caption for each five
// seconds), encodes the frames with WebCodecs (VP8) and muxes them into WebM with webm-muxer, so
// that the file carries its duration and a cue per second and can be seeked. The captions are the
// sentences of the seed lesson 11 (scripts/make-seed-lessons.mjs), which the video "reads".
// Afterwards the script plays the file back from a small local server that answers byte ranges and
// checks its length, that it can play through and that a seek to 20 s lands there.
//
// Run with: node scripts/make-sample-video.mjs   (CHROMIUM_PATH picks another chromium)

import { createServer } from 'node:http';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'server', 'content', 'media');
const videoFile = join(outDir, 'sample-video.webm');
const posterFile = join(outDir, 'sample-video.png');

const WIDTH = 480;
const HEIGHT = 270;
const FPS = 15;
const SECONDS = 30;
/** Bits per second; with these graphics the file comes to well under 1.5 MB. */
const BITRATE = 250_000;

/** One caption per five seconds: the sentences of lesson 11, without its link marks. */
const CAPTIONS = [
  '星期六早上，我和妹妹去北海公园。',
  '公园里人很多，有的人跑步，有的人打太极拳。',
  '一条小狗跑过来，在草地上追一个红色的球。',
  '妹妹笑着说：“它跑得比我还快！”',
  '中午天气热了，我们回家一起学做饭。',
  '下个周末，我们还想再来。',
];

const fontDir = join(root, 'node_modules', '@fontsource', 'noto-sans-sc');
const muxerScript = join(root, 'node_modules', 'webm-muxer', 'build', 'webm-muxer.js');

const PAGE = `<!doctype html>
<html><head><meta charset="utf-8">
<link rel="stylesheet" href="/fonts/700.css">
<script src="/webm-muxer.js"></script>
</head><body><canvas id="frame" width="${WIDTH}" height="${HEIGHT}"></canvas></body></html>`;

/**
 * Answers the drawing page's requests from local files: the page, the muxer's browser build and
 * the font (its stylesheet and slices). Nothing leaves the machine.
 */
async function serveDrawingPage(route) {
  const { pathname } = new URL(route.request().url());
  const send = (body, contentType) => route.fulfill({ status: 200, body, contentType });
  if (pathname === '/') return send(PAGE, 'text/html; charset=utf-8');
  if (pathname === '/webm-muxer.js') return send(readFileSync(muxerScript), 'text/javascript');
  if (pathname === '/fonts/700.css') return send(readFileSync(join(fontDir, '700.css')), 'text/css');
  const slice = /^\/fonts\/files\/(noto-sans-sc-[a-z0-9-]+-700-normal\.woff2)$/.exec(pathname);
  if (slice && existsSync(join(fontDir, 'files', slice[1]))) {
    return send(readFileSync(join(fontDir, 'files', slice[1])), 'font/woff2');
  }
  return route.fulfill({ status: 404, body: '' });
}

/** Runs in the page: draws, encodes and muxes every frame; returns the file and the poster. */
async function drawAndEncode({ width, height, fps, seconds, bitrate, captions }) {
  const canvas = document.getElementById('frame');
  const context = canvas.getContext('2d');
  const font = (size) => `700 ${size}px "Noto Sans SC"`;
  // Load the font slices that the captions and the clock need before the first frame.
  await document.fonts.load(font(20), captions.join('') + '0123456789:');
  await document.fonts.load(font(72), '0123456789:');

  const { Muxer, ArrayBufferTarget } = window.WebMMuxer;
  const muxer = new Muxer({
    target: new ArrayBufferTarget(),
    video: { codec: 'V_VP8', width, height, frameRate: fps },
  });
  let failure = null;
  const encoder = new VideoEncoder({
    output: (chunk, meta) => muxer.addVideoChunk(chunk, meta),
    error: (error) => {
      failure = error;
    },
  });
  encoder.configure({ codec: 'vp8', width, height, bitrate, framerate: fps, latencyMode: 'quality' });

  const clockText = (second) =>
    `${String(Math.floor(second / 60)).padStart(2, '0')}:${String(second % 60).padStart(2, '0')}`;

  /** The lines of a caption that fit the width, cut between characters. */
  function captionLines(text, maxWidth) {
    const lines = [''];
    for (const char of Array.from(text)) {
      const line = lines[lines.length - 1];
      if (line !== '' && context.measureText(line + char).width > maxWidth) lines.push(char);
      else lines[lines.length - 1] = line + char;
    }
    return lines;
  }

  function drawFrame(index) {
    const t = index / fps;
    const hue = 200 + 25 * Math.sin((2 * Math.PI * t) / seconds);
    const sky = context.createLinearGradient(0, 0, 0, height);
    sky.addColorStop(0, `hsl(${hue}, 55%, 32%)`);
    sky.addColorStop(1, `hsl(${hue + 30}, 50%, 18%)`);
    context.fillStyle = sky;
    context.fillRect(0, 0, width, height);

    // A ball that bounces across the top, twice a second, and crosses the frame every six.
    const x = 90 + (width - 180) * (0.5 - 0.5 * Math.cos((2 * Math.PI * t) / 6));
    const y = 78 - 52 * Math.abs(Math.sin(Math.PI * t * 2));
    context.fillStyle = '#F2C14E';
    context.beginPath();
    context.arc(x, y, 16, 0, 2 * Math.PI);
    context.fill();

    // A square that turns once every four seconds, in the top-left corner.
    context.save();
    context.translate(40, 40);
    context.rotate((2 * Math.PI * t) / 4);
    context.fillStyle = 'rgba(255, 255, 255, 0.35)';
    context.fillRect(-16, -16, 32, 32);
    context.restore();

    // The running clock, each digit in a cell of its own so that it does not wobble.
    context.font = font(72);
    context.fillStyle = '#FFFFFF';
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    const text = clockText(Math.floor(t));
    const cell = context.measureText('0').width;
    const colon = cell * 0.6;
    const total = cell * 4 + colon;
    let left = (width - total) / 2;
    for (const char of text) {
      const cellWidth = char === ':' ? colon : cell;
      context.fillText(char, left + cellWidth / 2, 128);
      left += cellWidth;
    }

    // Progress through the video.
    context.fillStyle = 'rgba(255, 255, 255, 0.25)';
    context.fillRect(40, 176, width - 80, 4);
    context.fillStyle = '#F2C14E';
    context.fillRect(40, 176, ((width - 80) * index) / (fps * seconds - 1), 4);

    // The caption of these five seconds on a dark band.
    const caption = captions[Math.min(captions.length - 1, Math.floor(t / (seconds / captions.length)))];
    context.fillStyle = 'rgba(0, 0, 0, 0.55)';
    context.fillRect(0, 196, width, height - 196);
    context.font = font(20);
    context.fillStyle = '#FFFFFF';
    const lines = captionLines(caption, width - 32);
    lines.forEach((line, row) => {
      context.fillText(line, width / 2, 233 + (row - (lines.length - 1) / 2) * 30);
    });
  }

  let poster = '';
  const frames = fps * seconds;
  for (let index = 0; index < frames; index += 1) {
    drawFrame(index);
    if (index === 0) poster = canvas.toDataURL('image/png');
    const frame = new VideoFrame(canvas, {
      timestamp: Math.round((index * 1e6) / fps),
      duration: Math.round(1e6 / fps),
    });
    // A keyframe every second, so that a seek never has far to decode.
    encoder.encode(frame, { keyFrame: index % fps === 0 });
    frame.close();
    while (encoder.encodeQueueSize > 4) await new Promise((done) => setTimeout(done, 1));
    if (failure) throw failure;
  }
  await encoder.flush();
  if (failure) throw failure;
  encoder.close();
  muxer.finalize();

  const bytes = new Uint8Array(muxer.target.buffer);
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return { video: btoa(binary), poster: poster.slice(poster.indexOf(',') + 1) };
}

// ---- Playing the file back --------------------------------------------------------------------

/** A local server for the check: the page and the video, whole or by one byte range. */
function startCheckServer(video) {
  const ranges = [];
  const server = createServer((request, response) => {
    if (request.url === '/') {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end('<!doctype html><html><body></body></html>');
      return;
    }
    if (request.url !== '/sample-video.webm') {
      response.writeHead(404).end();
      return;
    }
    const match = /^bytes=(\d+)-(\d*)$/.exec(request.headers.range ?? '');
    if (!match) {
      response.writeHead(200, {
        'content-type': 'video/webm',
        'accept-ranges': 'bytes',
        'content-length': video.length,
      });
      response.end(video);
      return;
    }
    const start = Number(match[1]);
    const end = match[2] === '' ? video.length - 1 : Math.min(Number(match[2]), video.length - 1);
    if (start >= video.length) {
      response.writeHead(416, { 'content-range': `bytes */${video.length}` }).end();
      return;
    }
    ranges.push(start);
    response.writeHead(206, {
      'content-type': 'video/webm',
      'accept-ranges': 'bytes',
      'content-range': `bytes ${start}-${end}/${video.length}`,
      'content-length': end - start + 1,
    });
    response.end(video.subarray(start, end + 1));
  });
  return new Promise((ready) => {
    server.listen(0, '127.0.0.1', () => ready({ server, ranges, port: server.address().port }));
  });
}

/** Runs in the page: loads the video, waits until it can play through, then seeks to 20 s. */
async function playBack(url) {
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  const event = (name) =>
    new Promise((done, fail) => {
      video.addEventListener(name, done, { once: true });
      video.addEventListener('error', () => fail(new Error(`video error ${video.error?.code}`)), {
        once: true,
      });
    });
  const canPlayThrough = event('canplaythrough');
  video.src = url;
  document.body.append(video);
  await canPlayThrough;
  const duration = video.duration;
  const seeked = event('seeked');
  video.currentTime = 20;
  await seeked;
  return { duration, currentTime: video.currentTime, width: video.videoWidth, height: video.videoHeight };
}

// ---- Main -------------------------------------------------------------------------------------

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-gpu'],
});
try {
  const page = await browser.newPage();
  // localhost counts as a secure origin, which WebCodecs needs; the route answers every request.
  await page.route('http://localhost/**', serveDrawingPage);
  await page.goto('http://localhost/');
  const made = await page.evaluate(drawAndEncode, {
    width: WIDTH,
    height: HEIGHT,
    fps: FPS,
    seconds: SECONDS,
    bitrate: BITRATE,
    captions: CAPTIONS,
  });
  const video = Buffer.from(made.video, 'base64');
  mkdirSync(outDir, { recursive: true });
  writeFileSync(videoFile, video);
  writeFileSync(posterFile, Buffer.from(made.poster, 'base64'));
  console.log(`wrote ${videoFile} (${video.length} bytes) and ${posterFile}`);

  const { server, ranges, port } = await startCheckServer(video);
  try {
    const player = await browser.newPage();
    await player.goto(`http://127.0.0.1:${port}/`);
    const result = await player.evaluate(playBack, `http://127.0.0.1:${port}/sample-video.webm`);
    const problems = [];
    if (!Number.isFinite(result.duration) || Math.abs(result.duration - SECONDS) > 0.5) {
      problems.push(`duration is ${result.duration}`);
    }
    if (Math.abs(result.currentTime - 20) > 0.5)
      problems.push(`the seek to 20 s landed at ${result.currentTime}`);
    if (result.width !== WIDTH || result.height !== HEIGHT) {
      problems.push(`the picture is ${result.width}×${result.height}`);
    }
    if (ranges.length === 0) problems.push('the player asked for no byte range');
    if (video.length > 1.5 * 1024 * 1024) problems.push(`the file is ${video.length} bytes`);
    if (problems.length > 0) throw new Error(`the sample video does not play back: ${problems.join('; ')}`);
    console.log(
      `checked: duration ${result.duration.toFixed(2)} s, seek to ${result.currentTime.toFixed(2)} s, ` +
        `${ranges.length} range requests`,
    );
  } finally {
    server.close();
  }
} finally {
  await browser.close();
}
