/**
 * The reference ordering service: the ordering and portal services over one Fastify instance,
 * backed by SQLite, the payment sandbox, the address and route look-ups, and the built app beside them.
 */
import type Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import brasova from '../brands/brasova';
import { accountOperations } from './accounts';
import { cardBox, cardKeys, type CardBox } from './cardSeal';
import { registerDevClock, ServiceClock } from './clock';
import { registerReplyCompression } from './compress';
import { resealCards } from './cards';
import { checkoutOperations } from './checkout';
import { openDatabase } from './db';
import { deliveryOperations } from './delivery';
import { Faults, registerFaults } from './faults';
import { registerGeo } from './geo';
import { registerSecurityHeaders } from './headers';
import { hoursOperations } from './hours';
import { inviteOperations } from './invites';
import { lineWriter } from './log';
import { loyaltyOperations } from './loyalty';
import { menuOperations } from './menu';
import { orderOperations } from './orders';
import { registerOutbox } from './outbox';
import { registerPayments } from './payments';
import { registerReviewList, reviewOperations } from './reviews';
import { registerRestaurantPictures } from './restaurantPictures';
import { registerPasswordReset } from './passwordReset';
import { profileOperations } from './profile';
import { signupOperations } from './signup';
import { registerApp } from './static';
import { portalOperations, storeOperations } from './stores';
import { submitOperations } from './submit';
import { orderSteps, trackingOperations, type OrderSteps } from './tracking';
import { pathOf, registerService, type AccessCodes, type Context, type OperationTable } from './wire';

declare module 'fastify' {
  interface FastifyInstance {
    db: Database.Database;
    /** Seals and opens saved card numbers under the service's card key. */
    cards: CardBox;
  }
}

export interface ServerOptions {
  /** SQLite file; ':memory:' for a throw-away database. */
  dbPath?: string;
  /** The built app. */
  distDir?: string;
  /** true writes one line per request to stdout; a function receives the lines instead. */
  logger?: boolean | ((line: string) => void);
  /**
   * Development mode: serves the development routes, the outbox of sign-up codes and reminders at
   * /dev/outbox, fault injection at /dev/faults and the movable clock at /dev/clock. Off by
   * default, since the outbox hands anyone every code sent; never on for a service that real
   * customers reach.
   */
  dev?: boolean;
  /**
   * The card key, 32 bytes in base64 or hex. Without it the key is read from `card.key` beside
   * the database, made on the first start (a throw-away database gets a throw-away key).
   */
  cardKey?: string;
  /** The key being rotated out: saved cards sealed under it are sealed again under `cardKey` at start. */
  cardKeyPrevious?: string;
  accessCodes?: Partial<AccessCodes>;
  /** App version told to signed-in apps; raising it makes them offer an update. */
  appVersion?: number;
  /**
   * The address customers reach the service at, for the password reset link in the reminder
   * e-mail. Set by configuration, never taken from a request's Host header, which anyone can write.
   */
  publicUrl?: string;
  /** Seconds after placing at which orders reach each step; the defaults suit a demo. */
  orderSteps?: Partial<OrderSteps>;
  now?: () => Date;
}

export const ORDERING_SERVICE = '/ws/ZunoDesktop_WS.asmx';
export const PORTAL_SERVICE = '/ws/Zuno_Portal.asmx';

/** Adding an operation is adding a row to one of these tables. */
const orderingOperations: OperationTable = {
  ...accountOperations,
  ...signupOperations,
  ...profileOperations,
  ...storeOperations,
  ...hoursOperations,
  ...menuOperations,
  ...checkoutOperations,
  ...deliveryOperations,
  ...orderOperations,
  ...submitOperations,
  ...trackingOperations,
  ...reviewOperations,
  ...loyaltyOperations,
  ...inviteOperations,
};

export function buildServer(opts: ServerOptions = {}): FastifyInstance {
  const log = lineWriter(opts.logger);
  // Only development mode moves the clock; otherwise it stays where `now` (or the real time) puts it.
  const clock = new ServiceClock(opts.now ?? (() => new Date()));
  const now = () => clock.now();
  const dbPath = opts.dbPath ?? '.data/ordering.sqlite';
  const keys = cardKeys({ key: opts.cardKey, previous: opts.cardKeyPrevious, dbPath });
  const cards = cardBox(keys.current, keys.previous);
  if (keys.made) log(`card key: made ${keys.from}; keep it with the database, the saved cards cannot be read without it`);
  const { db, seeded } = openDatabase(dbPath, cards, now());
  if (seeded) log(`database ${dbPath}: seeded with the demo data`);
  const { resealed, unreadable } = resealCards(db, cards);
  if (resealed) log(`saved cards: ${resealed} sealed again under the current card key`);
  if (unreadable)
    log(`saved cards: ${unreadable} cannot be opened with the card key from ${keys.from}; those customers must add their card again`);

  const statements = new Map<string, Database.Statement>();
  const ctx: Context = {
    db,
    sql(text) {
      let statement = statements.get(text);
      if (!statement) statements.set(text, (statement = db.prepare(text)));
      return statement;
    },
    appVersion: opts.appVersion ?? 16,
    orderSteps: orderSteps(opts.orderSteps),
    now,
    cards,
    publicUrl: opts.publicUrl ?? 'http://127.0.0.1:8080',
    log,
  };
  const codes: AccessCodes = {
    service: opts.accessCodes?.service ?? brasova.wsPass,
    fixed: opts.accessCodes?.fixed ?? brasova.fixedWsPass,
    tracking: opts.accessCodes?.tracking ?? brasova.trackingPass,
  };

  // Fastify's own logger would write whole URLs, query and all; we write our own line instead.
  const app = Fastify({ logger: false });
  app.decorate('db', db);
  app.decorate('cards', cards);
  app.addHook('onResponse', (request, reply, done) => {
    log(`${request.method} ${pathOf(request.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
    done();
  });
  app.addHook('onClose', (_app, done) => {
    db.close();
    done();
  });

  const faults = opts.dev ? new Faults() : undefined;
  if (faults) registerFaults(app, faults, new Set([...Object.keys(orderingOperations), ...Object.keys(portalOperations)]));
  registerService(app, { base: ORDERING_SERVICE, operations: orderingOperations, codes, ctx, log, faults });
  registerService(app, { base: PORTAL_SERVICE, operations: portalOperations, codes, ctx, log, faults });
  registerPayments(app, { db, now });
  registerGeo(app);
  registerRestaurantPictures(app);
  registerPasswordReset(app, ctx);
  if (opts.dev) registerOutbox(app, ctx);
  if (opts.dev) registerReviewList(app, ctx);
  if (opts.dev) registerDevClock(app, clock);
  registerSecurityHeaders(app, opts.distDir ?? 'dist');
  registerReplyCompression(app);
  registerApp(app, opts.distDir ?? 'dist');
  return app;
}
