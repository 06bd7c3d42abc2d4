// MP3 encoding with lamejs: mono, constant bit rate, 16-bit samples with a little seeded dither.
import { Mp3Encoder } from '@breezystack/lamejs';
import { seeded } from './dsp';

export function toPcm16(samples: Float32Array, seed = 1): Int16Array {
  const rnd = seeded(seed);
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const dither = rnd() - rnd();
    const v = Math.round(samples[i]! * 32767 + dither);
    out[i] = Math.max(-32768, Math.min(32767, v));
  }
  return out;
}

/** lamejs hands back signed bytes whatever its types say; copy them out as plain bytes. */
const bytesOf = (a: ArrayLike<number> & ArrayBufferView) =>
  new Uint8Array(a.buffer, a.byteOffset, a.byteLength).slice();

export function encodeMp3(samples: Float32Array, rate: number, kbps: number): Uint8Array {
  const encoder = new Mp3Encoder(1, rate, kbps);
  const pcm = toPcm16(samples);
  const chunks: Uint8Array[] = [];
  const block = 1152;
  for (let i = 0; i < pcm.length; i += block) {
    const part = encoder.encodeBuffer(pcm.subarray(i, i + block));
    if (part.length) chunks.push(bytesOf(part));
  }
  const tail = encoder.flush();
  if (tail.length) chunks.push(bytesOf(tail));
  return new Uint8Array(Buffer.concat(chunks));
}
