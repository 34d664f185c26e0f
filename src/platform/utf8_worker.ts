// Decodes UTF-8 bytes to text off the page's thread. Each read has a number of its own, so that
// several files can be decoded at once; a piece of bytes cut inside a letter is completed by the
// next one, as a streaming TextDecoder does.
import type { ToDecoder } from './utf8_pieces.ts';

const decoders = new Map<number, TextDecoder>();
let slowdown = 1;

self.onmessage = ({ data }: MessageEvent<ToDecoder>) => {
  if ('slowdown' in data) {
    if (import.meta.env.VITE_TEST_HANDLE === '1') slowdown = data.slowdown;
    return;
  }
  let decoder = decoders.get(data.id);
  if (!decoder) decoders.set(data.id, (decoder = new TextDecoder()));
  if (data.bytes) {
    // As long as a core that many times slower would take (the benchmarks' builds only).
    if (import.meta.env.VITE_TEST_HANDLE === '1') {
      for (let again = 1; again < slowdown; again++) new TextDecoder().decode(data.bytes);
    }
    const text = decoder.decode(data.bytes, { stream: true });
    if (text) self.postMessage({ id: data.id, text });
    return;
  }
  decoders.delete(data.id);
  self.postMessage({ id: data.id, text: decoder.decode(), end: true });
};

self.postMessage('ready');
