/**
 * Compression of the service's replies: the menu's reply runs to more than a megabyte, and the
 * app waits on it before the menu shows. Small replies go as they are; compressing them saves
 * less than it costs.
 */
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { isServicePath } from './servicePaths';
import { takenCodings, type Coding } from './sharedReply';
import { pathOf } from './wire';

export type { Coding } from './sharedReply';

export const COMPRESS_FROM_BYTES = 1024;

/** The coding to answer with: Brotli before gzip, each only when the client takes it. */
export function chooseCoding(acceptEncoding: string | undefined): Coding | undefined {
  const takes = takenCodings(acceptEncoding);
  return takes('br') ? 'br' : takes('gzip') ? 'gzip' : undefined;
}

// Quick settings: this runs per request, where the build's copies are made once at the strongest.
const compress: Record<Coding, (b: Buffer) => Buffer> = {
  br: (b) => brotliCompressSync(b, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: b.length } }),
  gzip: (b) => gzipSync(b, { level: 6 }),
};

export function registerReplyCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!isServicePath(pathOf(request.url)) || reply.getHeader('content-encoding')) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const body = Buffer.from(payload);
    if (body.length < COMPRESS_FROM_BYTES) return payload;
    reply.header('vary', 'accept-encoding');
    const coding = chooseCoding(request.headers['accept-encoding']);
    if (!coding) return payload;
    reply.header('content-encoding', coding);
    reply.removeHeader('content-length');
    return compress[coding](body);
  });
}
