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
import { openDatabaseFile, prepareSchema, restrictDatabaseFiles } from './db';
import { deliveryOperations } from './delivery';
import { registerDevGuard } from './devGuard';
import { Faults, registerFaults } from './faults';
import { registerGeo } from './geo';
import { guards, type GuardRules } from './guards';
import { registerSecurityHeaders } from './headers';
import { hoursOperations } from './hours';
import { inviteOperations } from './invites';
import { lineWriter } from './log';
import { loyaltyOperations } from './loyalty';
import { menuOperations } from './menu';
import { orderOperations } from './orders';
import type { Mailer } from './messages';
import { logOnlyMailer, outboxMailer, registerOutbox } from './outbox';
import { passwords, PASSWORD_COST } from './passwords';
import { registerPayments } from './payments';
import { registerReviewList, reviewOperations } from './reviews';
import { registerRestaurantPictures } from './restaurantPictures';
import { registerPasswordReset } from './passwordReset';
import { profileOperations } from './profile';
import { seed } from './seed';
import { Sessions } from './sessions';
import { signupOperations } from './signup';
import { registerApp } from './static';
import { portalOperations, storeOperations } from './stores';
import { submitOperations } from './submit';
import { orderSteps, trackingOperations, type OrderSteps } from './tracking';
import { decodeQuery, pathOf, registerService, type AccessCodes, type Context, type OperationTable } from './wire';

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
   * Where the start-up notices go (the card key, saved cards, the database): a function, or
   * stdout when not given, even when the per-request lines are off. With a logger function and no
   * `notices`, the notices go to the logger.
   */
  notices?: (line: string) => void;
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
  /**
   * Development mode only: the moment the service's clock starts at (and runs on from), so that
   * browser journeys whose page clock stands at a lunchtime find the stores open.
   */
  clockStart?: Date;
  /** log2 of scrypt's N for new password hashes (passwords.ts); tests set it low. */
  passwordCost?: number;
  /** Where SMS and e-mail go outside development mode; without it they are only named in the log. */
  mailer?: Mailer;
  /**
   * Operations that name a customer need that customer's session token from the sign-in
   * (sessions.ts). Off by default, as the protocol has no such proof.
   */
  requireSession?: boolean;
  /** The limits on callers (guards.ts), where a test needs others than the service's. */
  limits?: Partial<GuardRules>;
  /** Time-outs and connection caps of the HTTP server. */
  server?: Partial<ServerLimits>;
}

export interface ServerLimits {
  /** Until a request's headers have come in whole. */
  headersTimeoutMs: number;
  /** Until a request has come in whole, body and all. */
  requestTimeoutMs: number;
  /** A connection with nothing moving on it is closed after this. */
  idleTimeoutMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveTimeoutMs: number;
  /** Connections open at once, and from one address. */
  maxConnections: number;
  maxConnectionsPerAddress: number;
  /** Bodies larger than this are refused (the payment forms are a few hundred bytes). */
  bodyLimitBytes: number;
}

export const SERVER_LIMITS: ServerLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 15_000,
  idleTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 2_000,
  maxConnectionsPerAddress: 100,
  bodyLimitBytes: 64 * 1024,
};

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
  const notice = opts.notices ?? (typeof opts.logger === 'function' ? log : lineWriter(true));
  // Only development mode moves the clock; otherwise it stays where `now` (or the real time) puts it.
  const clock = new ServiceClock(opts.now ?? (() => new Date()), opts.dev ? opts.clockStart : undefined);
  const now = () => clock.now();
  const dbPath = opts.dbPath ?? '.data/ordering.sqlite';
  const hashing = passwords(opts.passwordCost ?? PASSWORD_COST);

  const db = openDatabaseFile(dbPath);
  let keys: ReturnType<typeof cardKeys>;
  try {
    const migrated = prepareSchema(db, dbPath);
    if (migrated) notice(migrated);
    const sealedCards = db.prepare("SELECT COUNT(*) FROM customers WHERE card_sealed <> ''").pluck().get() as number;
    keys = cardKeys({ key: opts.cardKey, previous: opts.cardKeyPrevious, dbPath, sealedCards });
  } catch (err) {
    db.close();
    throw err;
  }
  const cards = cardBox(keys.current, keys.previous);
  if (keys.made) notice(`card key: made ${keys.from}; keep it with the database, the saved cards cannot be read without it`);
  db.pragma('foreign_keys = ON');
  const seeded = db.prepare('SELECT COUNT(*) FROM brands').pluck().get() === 0;
  if (seeded) {
    db.transaction(() => seed(db, now(), cards, hashing))();
    notice(`database ${dbPath}: seeded with the demo data`);
  }
  restrictDatabaseFiles(dbPath);
  const { resealed, unreadable } = resealCards(db, cards);
  if (resealed) notice(`saved cards: ${resealed} sealed again under the current card key`);
  if (unreadable)
    notice(`saved cards: ${unreadable} cannot be opened with the card key from ${keys.from}; those customers must add their card again`);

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
    passwords: hashing,
    publicUrl: opts.publicUrl ?? 'http://127.0.0.1:8080',
    mailer: opts.dev ? outboxMailer(db, now, log) : (opts.mailer ?? logOnlyMailer(log)),
    guards: guards(now, opts.limits),
    sessions: opts.requireSession ? new Sessions(db, now) : undefined,
    log,
  };
  const codes: AccessCodes = {
    service: opts.accessCodes?.service ?? brasova.wsPass,
    fixed: opts.accessCodes?.fixed ?? brasova.fixedWsPass,
    tracking: opts.accessCodes?.tracking ?? brasova.trackingPass,
  };

  const limits = { ...SERVER_LIMITS, ...opts.server };
  // Fastify's own logger would write whole URLs, query and all; we write our own line instead.
  const app = Fastify({
    logger: false,
    // A linear-time decoder that leaves a "%" starting no escape as it is (wire.ts).
    routerOptions: { querystringParser: decodeQuery },
    // Fastify waits for ever by default: a client trickling a request in would hold its socket.
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    bodyLimit: limits.bodyLimitBytes,
    http: { headersTimeout: limits.headersTimeoutMs, requestTimeout: limits.requestTimeoutMs, connectionsCheckingInterval: 1_000 },
  });
  capConnections(app, limits);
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

  if (opts.dev) registerDevGuard(app);
  const faults = opts.dev ? new Faults() : undefined;
  if (faults) registerFaults(app, faults, new Set([...Object.keys(orderingOperations), ...Object.keys(portalOperations)]));
  registerService(app, { base: ORDERING_SERVICE, operations: orderingOperations, codes, ctx, log, faults });
  registerService(app, { base: PORTAL_SERVICE, operations: portalOperations, codes, ctx, log, faults });
  registerPayments(app, { db, now, rules: ctx.guards.rules });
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

/**
 * Caps the connections open at once, in all and from one address: past either, a new connection
 * is closed at once, so that one client holding many sockets cannot shut everyone else out.
 */
function capConnections(app: FastifyInstance, limits: ServerLimits): void {
  app.server.maxConnections = limits.maxConnections;
  const open = new Map<string, number>();
  app.server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > limits.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
