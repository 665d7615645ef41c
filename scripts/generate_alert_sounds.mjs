// Writes the app's two alert sounds, assets/sounds/emergency_alarm.wav and
// assets/sounds/delegation_chime.wav, as short synthesised tones (16-bit mono PCM).
// Run with `node scripts/generate_alert_sounds.mjs`; the output is committed.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 22_050;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32_767), i * 2));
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

/** A bright tone: the fundamental with odd harmonics, loud on small phone speakers. */
function bright(freq, t) {
  const w = 2 * Math.PI * freq * t;
  return (Math.sin(w) + Math.sin(3 * w) / 3 + Math.sin(5 * w) / 5) * 0.8;
}

/** Fades the first and last few milliseconds so that the sound starts and loops without a click. */
function fadeEdges(samples, ms) {
  const n = Math.round((RATE * ms) / 1000);
  for (let i = 0; i < n; i++) {
    const g = i / n;
    samples[i] *= g;
    samples[samples.length - 1 - i] *= g;
  }
  return samples;
}

// The alarm: two alternating tones of 250 ms each, twice; one second that loops seamlessly.
function alarm() {
  const out = [];
  const tones = [960, 770, 960, 770];
  for (const freq of tones) {
    const count = RATE / 4;
    const part = Array.from({ length: count }, (_, i) => bright(freq, i / RATE));
    out.push(...fadeEdges(part, 4));
  }
  return out;
}

// The chime: two soft rising notes with a bell-like decay, 0.8 s in all.
function chime() {
  const length = Math.round(RATE * 0.8);
  const out = new Array(length).fill(0);
  const notes = [
    { freq: 1046.5, at: 0 },
    { freq: 1318.5, at: 0.16 },
  ];
  for (const { freq, at } of notes) {
    const start = Math.round(at * RATE);
    for (let i = start; i < length; i++) {
      const t = (i - start) / RATE;
      out[i] += Math.sin(2 * Math.PI * freq * t) * Math.exp(-t * 5) * 0.45;
    }
  }
  return fadeEdges(out, 3);
}

const dir = path.join(root, 'assets', 'sounds');
fs.mkdirSync(dir, { recursive: true });
fs.writeFileSync(path.join(dir, 'emergency_alarm.wav'), wav(alarm()));
fs.writeFileSync(path.join(dir, 'delegation_chime.wav'), wav(chime()));
console.log('wrote assets/sounds/emergency_alarm.wav and assets/sounds/delegation_chime.wav');
