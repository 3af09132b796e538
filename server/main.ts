/**
 * Runs the reference ordering service: `npm run serve` (or `npm start` to build the app first and
 * run in development mode).
 * PORT (8080), HOST (127.0.0.1), DB_PATH (.data/ordering.sqlite, or :memory:), QUIET=1,
 * DEV_MODE=1 or --dev (serves the outbox and the faults), CARD_KEY and CARD_KEY_PREVIOUS (cardSeal.ts),
 * DIST_DIR (dist: the built app it serves),
 * PUBLIC_URL (the address customers reach the service at, for reset links; http://HOST:PORT),
 * REQUIRE_SESSION=1 (operations naming a customer need its session token: sessions.ts),
 * CLOCK_START (development mode: an ISO moment the service's clock starts at and runs on from),
 * PASSWORD_COST (log2 of scrypt's N for new password hashes, 17; test runs set it lower).
 */
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import brasova from '../brands/brasova';
import { buildServer } from './app';
import { DEMO_CUSTOMER, GUEST_CUSTOMER } from './seed';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const dbPath = process.env.DB_PATH ?? '.data/ordering.sqlite';
// QUIET=1 (the browser tests) keeps the start-up lines but drops the line per request.
const quiet = process.env.QUIET === '1';
// Development mode hands out every sign-up code and reminder at /dev/outbox and lets browser
// journeys inject faults at /dev/faults; never for real customers.
// The reset link in a reminder e-mail points here. Behind a proxy or on another name, set it.
const publicUrl = process.env.PUBLIC_URL ?? `http://${host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host}:${port}`;
const dev = process.env.DEV_MODE === '1' || process.argv.slice(2).includes('--dev');
const requireSession = process.env.REQUIRE_SESSION === '1';
const clockStart = process.env.CLOCK_START ? new Date(process.env.CLOCK_START) : undefined;
const passwordCost = process.env.PASSWORD_COST ? Number(process.env.PASSWORD_COST) : undefined;

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
if (clockStart && (Number.isNaN(clockStart.getTime()) || !dev)) {
  console.error(`CLOCK_START must be an ISO moment, and only development mode moves the clock: "${process.env.CLOCK_START}"`);
  process.exit(1);
}
// The folder holds the database and the card key: nobody else's business.
if (dbPath !== ':memory:') mkdirSync(dirname(resolve(dbPath)), { recursive: true, mode: 0o700 });

let app: ReturnType<typeof buildServer>;
try {
  app = buildServer({
    dbPath,
    logger: !quiet,
    dev,
    distDir: process.env.DIST_DIR || undefined,
    cardKey: process.env.CARD_KEY,
    cardKeyPrevious: process.env.CARD_KEY_PREVIOUS,
    publicUrl,
    requireSession,
    clockStart,
    passwordCost,
    // The start-up notices (card key, saved cards, database) print whatever QUIET says.
    notices: (line) => console.log(line),
  });
} catch (err) {
  // A card key that is malformed, readable by others or missing over saved cards, or a database
  // this service cannot read: say which and stop.
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
}

let closing = false;
function shutDown(signal: string): void {
  if (closing) return;
  closing = true;
  console.log(`${signal}: closing`);
  // Closing the server also closes the database (onClose hook).
  app.close().then(
    () => process.exit(0),
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
}
process.on('SIGINT', () => shutDown('SIGINT'));
process.on('SIGTERM', () => shutDown('SIGTERM'));

try {
  const address = await app.listen({ port, host });
  console.log(`Ordering service listening at ${address} (database ${dbPath})`);
  console.log(`  demo customer: ${DEMO_CUSTOMER.email} / ${DEMO_CUSTOMER.password} (customer ID ${DEMO_CUSTOMER.id})`);
  if (requireSession) console.log('  session tokens: operations that name a customer need the token of its sign-in (t_session)');
  if (dev) {
    console.log(`  development mode: outbox (sign-up codes, password reminders) at ${address}/dev/outbox`);
    console.log(`  development mode: faults for browser journeys at ${address}/dev/faults`);
    console.log(`  development mode: reviews and feedback sent from the app at ${address}/dev/reviews`);
    console.log(`  development mode: the service's clock, to move on, at ${address}/dev/clock`);
  }
  console.log(
    `  guest: type "${brasova.guestWord}" into both fields of the Guest tab (signs in as ${GUEST_CUSTOMER.userName} / ${GUEST_CUSTOMER.password})`,
  );
} catch (err) {
  console.error(err);
  app.db.close();
  process.exit(1);
}
