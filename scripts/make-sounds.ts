/**
 * Synthesises the app's three sounds in code and encodes them to MP3, so that every
 * asset of the project is its own. Run: npx tsx scripts/make-sounds.ts
 *
 * - sound_kitchen.mp3: a two-tone chime, rung twice (new orders; the app stops it after 4 s)
 * - sound_bip.mp3: a sharp triple beep (the late-order alarm)
 * - sound_autovalidate.mp3: a soft rising tone (an order reaching the assembly screen)
 */
import { statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Loaded with import(): the package's CommonJS build only sets a global.
type Lame = typeof import('@breezystack/lamejs');

const ASSETS = join(__dirname, '..', 'assets');
const RATE = 44_100;
const KBPS = 64;
const MAX_BYTES = 40_000;

/** A mono signal in [-1, 1], one value per sample. */
type Signal = Float32Array;

function silence(seconds: number): Signal {
  return new Float32Array(Math.round(seconds * RATE));
}

/**
 * A tone with a few harmonics, a short attack against clicks and an exponential
 * decay (`decay` in 1/s; 0 keeps it level). `freq` may glide from `from` to `to`.
 */
function tone(
  seconds: number,
  { from, to = from, harmonics = [1], decay = 0, attack = 0.005, release = 0.02 }: {
    from: number;
    to?: number;
    harmonics?: number[];
    decay?: number;
    attack?: number;
    release?: number;
  },
): Signal {
  const out = silence(seconds);
  const norm = harmonics.reduce((sum, h) => sum + Math.abs(h), 0);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    const freq = from + (to - from) * (t / seconds);
    phase += (2 * Math.PI * freq) / RATE;
    let v = 0;
    harmonics.forEach((gain, k) => (v += gain * Math.sin(phase * (k + 1))));
    const envAttack = Math.min(1, t / attack);
    const envRelease = Math.min(1, (seconds - t) / release);
    out[i] = (v / norm) * envAttack * envRelease * Math.exp(-decay * t);
  }
  return out;
}

function concat(...parts: Signal[]): Signal {
  const out = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** Adds `b` onto `a` starting `offset` seconds in (for overlapping chime tails). */
function mixAt(a: Signal, b: Signal, offset: number): Signal {
  const start = Math.round(offset * RATE);
  const out = new Float32Array(Math.max(a.length, start + b.length));
  out.set(a);
  for (let i = 0; i < b.length; i++) out[start + i] += b[i];
  return out;
}

function toPcm(signal: Signal, gain: number): Int16Array {
  const peak = signal.reduce((m, v) => Math.max(m, Math.abs(v)), 0) || 1;
  const pcm = new Int16Array(signal.length);
  for (let i = 0; i < signal.length; i++) pcm[i] = Math.round((signal[i] / peak) * gain * 32_767);
  return pcm;
}

function encodeMp3(lame: Lame, pcm: Int16Array): Buffer {
  const encoder = new lame.Mp3Encoder(1, RATE, KBPS);
  const chunks: Uint8Array[] = [];
  const block = 1152;
  for (let i = 0; i < pcm.length; i += block) {
    const chunk = encoder.encodeBuffer(pcm.subarray(i, i + block));
    if (chunk.length > 0) chunks.push(chunk);
  }
  const tail = encoder.flush();
  if (tail.length > 0) chunks.push(tail);
  return Buffer.concat(chunks.map((c) => Buffer.from(c)));
}

function save(lame: Lame, name: string, signal: Signal, gain: number): void {
  const path = join(ASSETS, name);
  writeFileSync(path, encodeMp3(lame, toPcm(signal, gain)));
  const size = statSync(path).size;
  if (size >= MAX_BYTES) throw new Error(`${name} is ${size} bytes, above ${MAX_BYTES}`);
  console.log(`${name}: ${size} bytes, ${(signal.length / RATE).toFixed(2)} s`);
}

// Two bell-like notes (E6 then C6), the second starting while the first still rings.
function chime(): Signal {
  const bell = { harmonics: [1, 0.35, 0.12, 0.05], decay: 3.2, release: 0.05 };
  const high = tone(0.9, { from: 1318.5, ...bell });
  const low = tone(1.1, { from: 1046.5, ...bell });
  return mixAt(high, low, 0.32);
}

// Three short, bright beeps close together: hard to miss over kitchen noise.
function tripleBeep(): Signal {
  const beep = () => tone(0.11, { from: 2000, harmonics: [1, 0, 0.25], attack: 0.003, release: 0.01 });
  const gap = () => silence(0.07);
  return concat(beep(), gap(), beep(), gap(), beep(), silence(0.05));
}

// A gentle glide up an octave with a slow fade in and out.
function risingTone(): Signal {
  return tone(0.7, { from: 523.25, to: 1046.5, harmonics: [1, 0.15], attack: 0.12, release: 0.25 });
}

async function main(): Promise<void> {
  const lame: Lame = await import('@breezystack/lamejs');
  save(lame, 'sound_kitchen.mp3', concat(chime(), silence(0.25), chime(), silence(0.1)), 0.9);
  save(lame, 'sound_bip.mp3', tripleBeep(), 0.6);
  save(lame, 'sound_autovalidate.mp3', concat(risingTone(), silence(0.1)), 0.7);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
