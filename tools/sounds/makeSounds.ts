/*
 * Writes the battle's music loops and short effect clips as small WAV files (assets/sounds/<name>.wav):
 * plain square and triangle tones with a soft envelope, 11025 Hz, 8 bit, mono.
 * Run: node --import tsx tools/sounds/makeSounds.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const RATE = 11025;
const out = resolve(dirname(fileURLToPath(import.meta.url)), "../../assets/sounds");

type Wave = "square" | "triangle" | "noise";

interface Note {
  /** semitones from A4, null for a rest */
  pitch: number | null;
  beats: number;
}

// a fixed sequence, so the files repeat byte for byte
let seed = 1;
function noise(): number {
  seed = (seed * 1103515245 + 12345) & 0x7fffffff;
  return (seed / 0x7fffffff) * 2 - 1;
}

function tone(wave: Wave, freq: number, t: number): number {
  const phase = (t * freq) % 1;
  if (wave === "square") return phase < 0.5 ? 1 : -1;
  if (wave === "triangle") return 4 * Math.abs(phase - 0.5) - 1;
  return noise();
}

/** Mixes voices of notes into one buffer of `seconds`. */
function render(seconds: number, voices: { wave: Wave; gain: number; bpm: number; notes: Note[] }[]): Float32Array {
  const buf = new Float32Array(Math.round(seconds * RATE));
  for (const v of voices) {
    const beat = 60 / v.bpm;
    let at = 0;
    let i = 0;
    while (at < seconds) {
      const note = v.notes[i % v.notes.length];
      const len = note.beats * beat;
      if (note.pitch !== null) {
        const freq = 440 * 2 ** (note.pitch / 12);
        const from = Math.round(at * RATE);
        const to = Math.min(buf.length, Math.round((at + len) * RATE));
        for (let s = from; s < to; s++) {
          const t = (s - from) / RATE;
          const env = Math.min(1, t / 0.01) * Math.max(0, 1 - t / (len * 1.05));
          buf[s] += tone(v.wave, freq, t) * env * v.gain;
        }
      }
      at += len;
      i++;
    }
  }
  return buf;
}

function wav(name: string, samples: Float32Array): void {
  const data = Buffer.alloc(samples.length);
  for (let i = 0; i < samples.length; i++) data[i] = Math.round(Math.max(-1, Math.min(1, samples[i])) * 110 + 128);
  const head = Buffer.alloc(44);
  head.write("RIFF", 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write("WAVE", 8);
  head.write("fmt ", 12);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE, 28);
  head.writeUInt16LE(1, 32);
  head.writeUInt16LE(8, 34);
  head.write("data", 36);
  head.writeUInt32LE(data.length, 40);
  mkdirSync(out, { recursive: true });
  writeFileSync(resolve(out, `${name}.wav`), Buffer.concat([head, data]));
}

const n = (pitch: number | null, beats = 1): Note => ({ pitch, beats });

// the battle: a bright march in A minor, 8 bars
wav(
  "music_battle",
  render(8, [
    {
      wave: "square",
      gain: 0.22,
      bpm: 120,
      notes: [n(0), n(3), n(7), n(3), n(5), n(3), n(2, 2), n(0), n(3), n(7), n(10), n(8), n(7), n(5, 2)],
    },
    { wave: "triangle", gain: 0.35, bpm: 120, notes: [n(-24, 2), n(-17, 2), n(-19, 2), n(-17, 2)] },
  ]),
);

// the boss wave: lower, faster, with a drum
wav(
  "music_battle_boss",
  render(8, [
    {
      wave: "square",
      gain: 0.2,
      bpm: 150,
      notes: [n(-5), n(-4), n(-5), n(-2), n(-5), n(-4), n(-7, 2), n(-5), n(-4), n(-5), n(1), n(0), n(-2), n(-4, 2)],
    },
    { wave: "triangle", gain: 0.35, bpm: 150, notes: [n(-29), n(-29), n(-22), n(-29)] },
    { wave: "noise", gain: 0.12, bpm: 300, notes: [n(0, 0.25), n(null, 0.75), n(null, 1)] },
  ]),
);

// a button press
wav("effect_common_btn", render(0.09, [{ wave: "square", gain: 0.3, bpm: 60, notes: [n(12, 0.09)] }]));
// a hero's skill: a rising sweep of three notes
wav("effect_skill", render(0.36, [{ wave: "square", gain: 0.28, bpm: 500, notes: [n(7), n(12), n(19)] }]));
// the warrior's strike: a short thud
wav(
  "effect_1001_attack",
  render(0.12, [
    { wave: "noise", gain: 0.25, bpm: 500, notes: [n(0, 1)] },
    { wave: "triangle", gain: 0.4, bpm: 500, notes: [n(-24, 1)] },
  ]),
);
// the witch's meteors: falling tones over a rumble
wav(
  "effect_1003_skill",
  render(0.5, [
    { wave: "square", gain: 0.2, bpm: 480, notes: [n(5), n(0), n(-5), n(-10)] },
    { wave: "noise", gain: 0.12, bpm: 120, notes: [n(0, 1)] },
  ]),
);
// the castle repaired: a rising chime
wav("effect_prop_huixue", render(0.4, [{ wave: "triangle", gain: 0.4, bpm: 450, notes: [n(0), n(4), n(7)] }]));
// the bosses' blows: low growls, one pitch each
for (const [id, pitch] of [
  [1003, -20],
  [1009, -24],
  [1010, -27],
] as const) {
  wav(
    `effect_enemy_attack_${id}`,
    render(0.3, [
      { wave: "square", gain: 0.22, bpm: 400, notes: [n(pitch), n(pitch - 2)] },
      { wave: "noise", gain: 0.08, bpm: 200, notes: [n(0, 1)] },
    ]),
  );
}
// the tutorial's prompts: a short call of two or three notes per step
for (const [step, notes] of [
  [0, [n(7), n(12)]],
  [1, [n(5), n(9), n(12)]],
  [2, [n(12), n(7)]],
  [4, [n(7), n(9), n(12)]],
  [10, [n(4), n(7), n(11)]],
  [11, [n(11), n(7), n(4)]],
] as const) {
  wav(`effect_guide_${step}`, render(0.36, [{ wave: "triangle", gain: 0.4, bpm: 360, notes: [...notes] }]));
}
