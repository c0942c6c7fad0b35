import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Answers smaller than this go as they are: compressing them saves nothing worth the work. */
const SMALLEST = 1024;

export type AnswerEncoding = 'br' | 'gzip';

/**
 * The encoding to send a JSON answer in, by the request's `Accept-Encoding`
 * (brotli before gzip, an encoding with q=0 refused), as the service's own
 * web server does; undefined when the answer goes as it is.
 */
export function answerEncoding(
  acceptEncoding: string | undefined,
  bytes: number,
): AnswerEncoding | undefined {
  if (acceptEncoding === undefined || bytes < SMALLEST) return undefined;
  const accepted = new Set<string>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q !== undefined && Number(q.slice(2)) === 0) continue;
    accepted.add(name.trim());
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip';
  return undefined;
}

/**
 * The answer's text in `encoding`; a quick brotli level, as a web server
 * compresses on the fly. The bytes lie in an ArrayBuffer of the running
 * realm: fastify takes only those for bytes, and would send anything else as
 * JSON (a component test's jsdom realm has an ArrayBuffer of its own).
 */
export function encodeAnswer(text: string, encoding: AnswerEncoding): Uint8Array {
  const bytes = Buffer.from(text);
  const encoded =
    encoding === 'br'
      ? brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } })
      : gzipSync(bytes, { level: 6 });
  const own = new Uint8Array(new ArrayBuffer(encoded.byteLength));
  own.set(encoded);
  return own;
}
