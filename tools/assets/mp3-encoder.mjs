// MP3 encoding with lamejs. Its CommonJS entry leaves some of its modules'
// names undefined when loaded by Node, so the self-contained browser bundle
// (lame.all.js, which keeps everything inside one function) is evaluated
// instead. A separate vm context would also work but encodes several times slower.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

let lame;

function lamejs() {
  if (!lame) {
    const require = createRequire(import.meta.url);
    const code = readFileSync(require.resolve('lamejs/lame.all.js'), 'utf8');
    lame = new Function(`${code}\nreturn lamejs;`)();
  }
  return lame;
}

/** Constant-bit-rate mono MP3 frames (no tag) for 16-bit samples. */
export function encodeMp3(samples, sampleRate, kbps) {
  const { Mp3Encoder } = lamejs();
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const chunks = [];
  const block = 1152;
  for (let i = 0; i < samples.length; i += block) {
    const out = encoder.encodeBuffer(samples.subarray(i, i + block));
    if (out.length) chunks.push(Buffer.from(out.buffer, out.byteOffset, out.length));
  }
  const tail = encoder.flush();
  if (tail.length) chunks.push(Buffer.from(tail.buffer, tail.byteOffset, tail.length));
  return new Uint8Array(Buffer.concat(chunks));
}
