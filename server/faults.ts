/**
 * Faults a browser journey can arm in development mode, to see the app live through what a real
 * network does to it. Each is armed for one operation and fires once, on that operation's next
 * request that carries the right access code:
 *
 *   fail                     HTTP 500; the operation does not run (nothing is stored)
 *   drop-reply-after-store   the operation runs (an order is stored), then the connection is cut
 *   hold-reply-after-store   the operation runs, and the reply never comes
 *
 * POST /dev/faults with a JSON body such as {"doOrderV8": "drop-reply-after-store"} arms them;
 * GET lists what is armed; DELETE disarms everything. The routes exist only in development mode.
 */
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';

export const FAULT_KINDS = ['fail', 'drop-reply-after-store', 'hold-reply-after-store'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** A held reply's connection is cut after this, so a forgotten fault does not keep a socket for ever. */
export const HOLD_MS = 120_000;

export class Faults {
  private readonly armed = new Map<string, FaultKind>();
  private readonly held = new Set<Socket>();

  arm(operation: string, kind: FaultKind): void {
    this.armed.set(operation, kind);
  }

  /** The fault armed for the operation, which is disarmed by being taken. */
  take(operation: string): FaultKind | undefined {
    const kind = this.armed.get(operation);
    this.armed.delete(operation);
    return kind;
  }

  list(): Record<string, FaultKind> {
    return Object.fromEntries(this.armed);
  }

  clear(): void {
    this.armed.clear();
  }

  /** Keeps a connection open with no reply until HOLD_MS pass or the service closes. */
  hold(socket: Socket): void {
    this.held.add(socket);
    const timer = setTimeout(() => socket.destroy(), HOLD_MS);
    timer.unref();
    socket.once('close', () => {
      clearTimeout(timer);
      this.held.delete(socket);
    });
  }

  releaseAll(): void {
    for (const socket of this.held) socket.destroy();
  }
}

const isKind = (v: unknown): v is FaultKind => (FAULT_KINDS as readonly unknown[]).includes(v);

/** The development routes; `operations` are the names that may be armed. */
export function registerFaults(app: FastifyInstance, faults: Faults, operations: ReadonlySet<string>): void {
  // Before the server waits for its connections to end, or it would wait on the held ones.
  app.addHook('preClose', (done) => {
    faults.releaseAll();
    done();
  });
  app.get('/dev/faults', async (_request, reply) => reply.header('cache-control', 'no-store').send({ armed: faults.list() }));
  app.delete('/dev/faults', async (_request, reply) => {
    faults.clear();
    return reply.header('cache-control', 'no-store').send({ armed: {} });
  });
  app.post('/dev/faults', async (request, reply) => {
    const body = request.body;
    if (!body || typeof body !== 'object' || Array.isArray(body)) return reply.code(400).send({ error: 'send {"<operation>": "<fault>"}' });
    const entries = Object.entries(body as Record<string, unknown>);
    for (const [operation, kind] of entries) {
      if (!operations.has(operation)) return reply.code(400).send({ error: `unknown operation ${operation}` });
      if (!isKind(kind)) return reply.code(400).send({ error: `a fault is one of ${FAULT_KINDS.join(', ')}` });
    }
    for (const [operation, kind] of entries) faults.arm(operation, kind as FaultKind);
    return reply.header('cache-control', 'no-store').send({ armed: faults.list() });
  });
}
