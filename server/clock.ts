/**
 * The service's clock. In development mode a browser journey can move it on (or set it), so that an
 * order held for a later time can be followed to the end without waiting for that time; the
 * moved clock serves every part of the service at once: hours, orders, tracking and payments.
 *
 *   GET    /dev/clock                          { now, offsetMinutes }
 *   POST   /dev/clock { "advanceMinutes": n }  moves the clock n minutes on (n may be negative)
 *   POST   /dev/clock { "set": "<ISO time>" }  sets it to that moment; it runs on from there
 *   DELETE /dev/clock                          back to where the service started it: the real
 *                                              time, or CLOCK_START's moment run on since
 *
 * The routes exist only in development mode.
 */
import type { FastifyInstance } from 'fastify';

export class ServiceClock {
  private offsetMs = 0;
  private readonly startOffsetMs: number;

  /** `start`: the moment the clock reads now, from which it runs on (development mode only). */
  constructor(
    private readonly base: () => Date,
    start?: Date,
  ) {
    this.startOffsetMs = start ? start.getTime() - base().getTime() : 0;
    this.offsetMs = this.startOffsetMs;
  }

  now(): Date {
    return new Date(this.base().getTime() + this.offsetMs);
  }

  advance(minutes: number): void {
    this.offsetMs += minutes * 60_000;
  }

  set(at: Date): void {
    this.offsetMs = at.getTime() - this.base().getTime();
  }

  reset(): void {
    this.offsetMs = this.startOffsetMs;
  }

  /** How far the clock was moved from where the service started it. */
  get offsetMinutes(): number {
    return (this.offsetMs - this.startOffsetMs) / 60_000;
  }
}

/** A week either way is more than any journey needs, and keeps a typo from landing in another year. */
const MAX_ADVANCE_MINUTES = 7 * 24 * 60;

export function registerDevClock(app: FastifyInstance, clock: ServiceClock): void {
  const state = () => ({ now: clock.now().toISOString(), offsetMinutes: clock.offsetMinutes });
  app.get('/dev/clock', async (_request, reply) => reply.header('cache-control', 'no-store').send(state()));
  app.delete('/dev/clock', async (_request, reply) => {
    clock.reset();
    return reply.header('cache-control', 'no-store').send(state());
  });
  app.post('/dev/clock', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { advanceMinutes, set } = body;
    if (typeof advanceMinutes === 'number' && set === undefined) {
      if (!Number.isFinite(advanceMinutes) || Math.abs(advanceMinutes) > MAX_ADVANCE_MINUTES) {
        return reply.code(400).send({ error: `advanceMinutes must be a number of minutes up to ${MAX_ADVANCE_MINUTES} either way` });
      }
      clock.advance(advanceMinutes);
    } else if (typeof set === 'string' && advanceMinutes === undefined && !Number.isNaN(Date.parse(set))) {
      clock.set(new Date(set));
    } else {
      return reply.code(400).send({ error: 'send {"advanceMinutes": <minutes>} or {"set": "<ISO time>"}' });
    }
    return reply.header('cache-control', 'no-store').send(state());
  });
}
