// Renders the receipt text fixtures (scripts/ocr-fixtures/*.txt) into JPEG pictures with the
// system Chromium: a clean one (the paper alone) and a photo-like one (dark surround, uneven light,
// a slight tilt, blur, JPEG 0.75). Also records the WebM clip of a receipt panned past the camera.
// The outputs are committed; run this again only when a fixture changes.
//   npx tsx scripts/render-receipt-fixtures.ts
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from './findChromium';

export const FIXTURE_DIR = join(__dirname, 'ocr-fixtures');

interface Look {
  photo: boolean;
  tilt: number;
}

/** Drawn in the page: answers a JPEG data URL. */
function drawReceipt({ text, look }: { text: string; look: Look }): string {
  const lines = text.replace(/\n$/, '').split('\n');
  const font = 40;
  const lineHeight = 54;
  const paperWidth = look.photo ? 880 : 900;
  const paperHeight = lines.length * lineHeight + 120;
  const paper = document.createElement('canvas');
  paper.width = paperWidth;
  paper.height = paperHeight;
  const p = paper.getContext('2d') as CanvasRenderingContext2D;
  p.fillStyle = look.photo ? '#f4f1ea' : '#ffffff';
  p.fillRect(0, 0, paperWidth, paperHeight);
  p.fillStyle = look.photo ? '#2b2b2b' : '#000000';
  p.font = `${font}px "DejaVu Sans Mono", monospace`;
  p.textBaseline = 'top';
  lines.forEach((line, i) => p.fillText(line, 30, 60 + i * lineHeight));
  if (!look.photo) return paper.toDataURL('image/jpeg', 0.92);

  const width = 1200;
  const height = Math.round(paperHeight * 1.12 + 160);
  const out = document.createElement('canvas');
  out.width = width;
  out.height = height;
  const o = out.getContext('2d') as CanvasRenderingContext2D;
  o.fillStyle = '#2a2623';
  o.fillRect(0, 0, width, height);
  // a grainy table
  let seed = 11;
  const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  for (let i = 0; i < 4000; i += 1) {
    o.fillStyle = `rgba(${60 + random() * 40},${50 + random() * 30},${40 + random() * 30},0.5)`;
    o.fillRect(random() * width, random() * height, 3, 3);
  }
  o.save();
  o.translate(width / 2, height / 2);
  o.rotate((look.tilt * Math.PI) / 180);
  o.filter = 'blur(1.1px)';
  o.drawImage(paper, -paperWidth / 2, -paperHeight / 2);
  o.restore();
  o.filter = 'none';
  // uneven light: bright near the top left, a shadow falling over the bottom right
  const light = o.createLinearGradient(0, 0, width, height);
  light.addColorStop(0, 'rgba(255,250,235,0.10)');
  light.addColorStop(0.55, 'rgba(0,0,0,0.12)');
  light.addColorStop(1, 'rgba(0,0,0,0.55)');
  o.fillStyle = light;
  o.fillRect(0, 0, width, height);
  const spot = o.createRadialGradient(width * 0.3, height * 0.25, 50, width * 0.3, height * 0.25, width * 0.9);
  spot.addColorStop(0, 'rgba(255,255,240,0.12)');
  spot.addColorStop(1, 'rgba(0,0,0,0.18)');
  o.fillStyle = spot;
  o.fillRect(0, 0, width, height);
  return out.toDataURL('image/jpeg', 0.75);
}

/** Drawn in the page: a clip of the photo-like picture panned top to bottom, as WebM bytes (base64). */
async function recordPan({ dataUrl, seconds }: { dataUrl: string; seconds: number }): Promise<string> {
  const image = new Image();
  await new Promise((resolve) => {
    image.onload = resolve;
    image.src = dataUrl;
  });
  const canvas = document.createElement('canvas');
  canvas.width = 720;
  canvas.height = 960;
  const c = canvas.getContext('2d') as CanvasRenderingContext2D;
  const stream = canvas.captureStream(12);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 2_500_000 });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const done = new Promise((resolve) => {
    recorder.onstop = resolve;
  });
  const scale = canvas.width / image.width;
  const viewHeight = canvas.height / scale;
  const start = performance.now();
  recorder.start();
  await new Promise<void>((resolve) => {
    const frame = () => {
      const t = Math.min(1, (performance.now() - start) / (seconds * 1000));
      const top = t * Math.max(0, image.height - viewHeight);
      c.drawImage(image, 0, top, image.width, viewHeight, 0, 0, canvas.width, canvas.height);
      if (t < 1) requestAnimationFrame(frame);
      else resolve();
    };
    frame();
  });
  recorder.stop();
  await done;
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 1) binary += String.fromCharCode(bytes[i]);
  return btoa(binary);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found');
  const profile = mkdtempSync(join(tmpdir(), 'verdella-fixtures-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath, headless: true, args: ['--headless', '--disable-gpu', '--no-first-run'] });
  try {
    const page = await context.newPage();
    await page.setContent('<html><body></body></html>');
    // The functions below run in the page as written; the name helper the TypeScript runner adds is a no-op there.
    await page.evaluate('window.__name = (f) => f');
    const names = readdirSync(FIXTURE_DIR).filter((f) => f.endsWith('.txt')).sort();
    for (const [i, file] of names.entries()) {
      const text = readFileSync(join(FIXTURE_DIR, file), 'utf8');
      const base = file.replace(/\.txt$/, '');
      for (const photo of [false, true]) {
        const url = await page.evaluate(drawReceipt, { text, look: { photo, tilt: i % 2 === 0 ? 1.5 : -1.2 } });
        writeFileSync(join(FIXTURE_DIR, `${base}.${photo ? 'photo' : 'clean'}.jpg`), Buffer.from(url.split(',')[1], 'base64'));
      }
      console.log(`rendered ${base}`);
    }
    const photoUrl = `data:image/jpeg;base64,${readFileSync(join(FIXTURE_DIR, 'sm-market.photo.jpg')).toString('base64')}`;
    const clip = await page.evaluate(recordPan, { dataUrl: photoUrl, seconds: 8 });
    writeFileSync(join(FIXTURE_DIR, 'pan.webm'), Buffer.from(clip, 'base64'));
    console.log('recorded pan.webm');
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
