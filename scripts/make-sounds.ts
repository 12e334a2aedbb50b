// Writes the app's four short interface sounds as small 16-bit mono WAV files into assets/sounds.
// Run with `npm run sounds`; the output is committed, so the app never needs to fetch a sound.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const RATE = 22050;

function wav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

function render(seconds: number, sample: (t: number) => number): Float32Array {
  const out = new Float32Array(Math.round(seconds * RATE));
  for (let i = 0; i < out.length; i++) out[i] = sample(i / RATE);
  return out;
}

// A bell-like tone: a fundamental with two soft partials, a quick attack and an exponential decay.
function ding(): Float32Array {
  return render(0.45, (t) => {
    const attack = Math.min(1, t / 0.004);
    const decay = Math.exp(-t * 9);
    const tone = Math.sin(2 * Math.PI * 1318.5 * t) + 0.35 * Math.sin(2 * Math.PI * 2637 * t) + 0.12 * Math.sin(2 * Math.PI * 3955.5 * t);
    return 0.45 * attack * decay * tone;
  });
}

function softTone(): Float32Array {
  const length = 0.35;
  return render(length, (t) => {
    const envelope = Math.sin((Math.PI * t) / length) ** 2;
    return 0.3 * envelope * (Math.sin(2 * Math.PI * 660 * t) + 0.2 * Math.sin(2 * Math.PI * 990 * t));
  });
}

// A short tick: a damped high burst with a little deterministic noise, so the file never changes.
function click(): Float32Array {
  let seed = 12345;
  const noise = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x3fffffff - 1;
  };
  return render(0.03, (t) => {
    const decay = Math.exp(-t * 260);
    return 0.6 * decay * (0.7 * Math.sin(2 * Math.PI * 3200 * t) + 0.3 * noise());
  });
}

export function makeSounds(dir: string): string[] {
  mkdirSync(dir, { recursive: true });
  const forward = ding();
  const files: [string, Float32Array][] = [
    ['sound-ding.wav', forward],
    ['sound-ding-reverse.wav', forward.slice().reverse()],
    ['sound-softone.wav', softTone()],
    ['click.wav', click()],
  ];
  return files.map(([name, samples]) => {
    const path = join(dir, name);
    writeFileSync(path, wav(samples));
    return path;
  });
}

if (require.main === module) {
  for (const path of makeSounds(join(__dirname, '..', 'assets', 'sounds'))) console.log('wrote', path);
}
