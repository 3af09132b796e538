/**
 * A reply that is the same for everyone who asks (a store's menu), kept serialized and compressed
 * until the data behind it changes. Only the callback name around it differs from one request to
 * the next, so the JSON is compressed once and each reply is put together around it:
 *
 * - gzip: the JSON's deflate blocks are made once, flushed to a byte boundary and left open, so the
 *   blocks of the callback's "name(" before them and of ");" after them join them into one valid
 *   stream; only the checksum is worked out per reply, which costs well under a millisecond.
 * - Brotli cannot be joined that way, so a few Brotli replies are kept per callback name; one that
 *   is not kept yet is made on a worker thread, one at a time, while gzip answers in its place.
 */
import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, crc32, deflateRaw, deflateRawSync } from 'node:zlib';
import { LRUCache } from 'lru-cache';

export type Coding = 'br' | 'gzip';

const deflateAsync = promisify(deflateRaw);
const brotliAsync = promisify(brotliCompress);

/** Callback names whose Brotli reply is kept: apps name their requests alike, so a few cover most. */
const BROTLI_KEPT = 32;
const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff]);
const SUFFIX = Buffer.from(');');
const SUFFIX_DEFLATED = deflateRawSync(SUFFIX);

/** Which codings the client takes: those its Accept-Encoding names with a q above 0. */
export function takenCodings(acceptEncoding: string | undefined): (coding: Coding) => boolean {
  const taken = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    taken.set(name, q === undefined ? 1 : Number(q));
  }
  return (coding) => (taken.get(coding) ?? taken.get('*') ?? 0) > 0;
}

export interface ReplyBody {
  body: Buffer;
  coding?: Coding;
}

export class SharedReply {
  readonly bytes: Buffer;
  /** Names the JSON: a kept reply is good while the tag and its callback name are the same. */
  readonly tag: string;
  private deflated?: Promise<Buffer>;
  private readonly brotli = new LRUCache<string, Buffer>({ max: BROTLI_KEPT });
  private brotliBusy = false;

  constructor(json: string) {
    this.bytes = Buffer.from(json);
    this.tag = createHash('sha256').update(this.bytes).digest('base64url').slice(0, 22);
  }

  /** The ETag of the reply wrapped in `callback`. Weak, since it goes out in more than one coding. */
  etag(callback: string): string {
    return `W/"${this.tag}.${callback}"`;
  }

  plain(callback: string): Buffer {
    return Buffer.concat([Buffer.from(`${callback}(`), this.bytes, SUFFIX]);
  }

  private async gzip(callback: string): Promise<Buffer> {
    this.deflated ??= deflateAsync(this.bytes, { level: 6, finishFlush: constants.Z_SYNC_FLUSH });
    const prefix = Buffer.from(`${callback}(`);
    const trailer = Buffer.alloc(8);
    trailer.writeUInt32LE(crc32(SUFFIX, crc32(this.bytes, crc32(prefix))), 0);
    trailer.writeUInt32LE((prefix.length + this.bytes.length + SUFFIX.length) >>> 0, 4);
    const head = deflateRawSync(prefix, { finishFlush: constants.Z_SYNC_FLUSH });
    return Buffer.concat([GZIP_HEADER, head, await this.deflated, SUFFIX_DEFLATED, trailer]);
  }

  private makeBrotli(callback: string): Promise<Buffer> {
    const plain = this.plain(callback);
    return brotliAsync(plain, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: plain.length },
    }).then((made) => {
      this.brotli.set(callback, made);
      return made;
    });
  }

  /** The reply in the best coding the client takes that is at hand without blocking anyone. */
  async body(callback: string, takes: (coding: Coding) => boolean): Promise<ReplyBody> {
    if (takes('br')) {
      const kept = this.brotli.get(callback);
      if (kept) return { body: kept, coding: 'br' };
      if (!takes('gzip')) return { body: await this.makeBrotli(callback), coding: 'br' };
      if (!this.brotliBusy) {
        this.brotliBusy = true;
        this.makeBrotli(callback)
          .catch(() => undefined)
          .finally(() => (this.brotliBusy = false));
      }
    }
    if (takes('gzip')) return { body: await this.gzip(callback), coding: 'gzip' };
    return { body: this.plain(callback) };
  }
}
