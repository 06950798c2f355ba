// Short melodies for the sample tracks. Each track number picks its own
// length, tempo, key, scale, instrument and (seeded) melody, so no two
// tracks sound alike and every run gives the same samples.

/** A small seeded generator (mulberry32): the same seed, the same numbers. */
function seededRandom(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SCALES = [
  [0, 2, 4, 5, 7, 9, 11], // major
  [0, 2, 3, 5, 7, 8, 10], // natural minor
  [0, 2, 4, 7, 9], // major pentatonic
  [0, 2, 3, 5, 7, 9, 10], // dorian
  [0, 3, 5, 7, 10], // minor pentatonic
  [0, 2, 4, 5, 7, 9, 10], // mixolydian
];

const TAU = Math.PI * 2;

// Instruments: (phase in cycles, seconds since the note began) → sample in about -1..1.
const VOICES = [
  (p) => Math.sin(TAU * p),
  (p) => (2 / Math.PI) * Math.asin(Math.sin(TAU * p)),
  (p) => (Math.sin(TAU * p) + 0.5 * Math.sin(2 * TAU * p) + 0.25 * Math.sin(3 * TAU * p)) / 1.4,
  (p) => {
    let s = 0;
    for (let k = 1; k <= 7; k += 2) s += Math.sin(k * TAU * p) / k;
    return s * 0.9;
  },
  (p, t) => {
    let s = 0;
    for (let k = 1; k <= 5; k++) s += (Math.sin(k * TAU * p) * Math.exp(-k * t * 3)) / k;
    return s;
  },
  (p, t) => Math.sin(TAU * p + 2.5 * Math.exp(-t * 4) * Math.sin(1.4 * TAU * p)),
];

// Whether the voice rings out (decays) or holds while the note lasts.
const PERCUSSIVE = [false, false, false, false, true, true];

const frequency = (midi) => 440 * 2 ** ((midi - 69) / 12);

/** The track's musical choices (exposed so that the tests can see they differ). */
function trackPlan(number) {
  const random = seededRandom(number * 7919 + 17);
  const scaleIndex = (number + Math.floor(number / VOICES.length)) % SCALES.length;
  const scale = SCALES[scaleIndex];
  const voice = number % VOICES.length;
  const seconds = 3.6 + ((number * 37) % 39) / 10;
  const bpm = 72 + ((number * 53) % 97);
  const root = 50 + ((number * 5) % 14);
  const beat = 60 / bpm;
  const notes = [];
  let degree = Math.floor(random() * scale.length);
  for (let start = 0; start < seconds - 0.2;) {
    const length = beat * (random() < 0.3 ? 1 : 0.5);
    const octave = Math.floor(degree / scale.length);
    const step = scale[((degree % scale.length) + scale.length) % scale.length];
    notes.push({ start, length, midi: root + 12 + octave * 12 + step });
    degree = Math.max(-2, Math.min(9, degree + [-2, -1, -1, 1, 1, 2, 3][Math.floor(random() * 7)]));
    start += length;
  }
  return { seconds, bpm, root, scaleIndex, voice, beat, notes, ticks: number % 3 === 0 };
}

/** 16-bit mono samples of track `number` (1-based) at `sampleRate`. */
export function synthesizeTrack(number, sampleRate) {
  const plan = trackPlan(number);
  const total = Math.round(plan.seconds * sampleRate);
  const mixBuffer = new Float64Array(total);
  const voice = VOICES[plan.voice];
  const percussive = PERCUSSIVE[plan.voice];

  const addNote = (startSeconds, lengthSeconds, hz, gain, play) => {
    const from = Math.round(startSeconds * sampleRate);
    const count = Math.min(total - from, Math.round(lengthSeconds * sampleRate));
    for (let i = 0; i < count; i++) {
      const t = i / sampleRate;
      const attack = Math.min(1, t / 0.012);
      const release = Math.min(1, (lengthSeconds - t) / 0.05);
      const body = percussive ? Math.exp(-t * 2.2) : 0.75 + 0.25 * Math.exp(-t * 6);
      mixBuffer[from + i] += play(hz * t, t) * attack * Math.max(0, release) * body * gain;
    }
  };

  for (const note of plan.notes) {
    addNote(note.start, note.length * 0.92, frequency(note.midi), 0.55, voice);
  }
  // A soft bass note on every bar: the root, then the fifth.
  const bar = plan.beat * 4;
  for (let b = 0; b * bar < plan.seconds; b++) {
    const midi = plan.root - 12 + (b % 2 ? 7 : 0);
    addNote(b * bar, bar, frequency(midi), 0.3, (p) => Math.sin(TAU * p));
  }
  // Some tracks keep time with a light noise tick.
  if (plan.ticks) {
    const noise = seededRandom(number * 104729);
    for (let t = 0; t < plan.seconds; t += plan.beat) {
      addNote(t, 0.06, 1, 0.12, (_p, s) => (noise() * 2 - 1) * Math.exp(-s * 60));
    }
  }

  let peak = 0;
  for (const v of mixBuffer) peak = Math.max(peak, Math.abs(v));
  const scale = peak > 0 ? 0.8 / peak : 0;
  const fade = Math.round(0.02 * sampleRate);
  const out = new Int16Array(total);
  for (let i = 0; i < total; i++) {
    const edge = Math.min(1, i / fade, (total - 1 - i) / fade);
    out[i] = Math.round(mixBuffer[i] * scale * edge * 32767);
  }
  return out;
}
