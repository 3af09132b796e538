import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

const root = join(import.meta.dirname, '..');
const HOST = '127.0.0.1';

/** A reference service of one's own: its address, and how to end it. */
export interface ServiceProcess {
  url: string;
  stop(): Promise<void>;
}

/** A port nobody listens on at this moment, as the system hands it out. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Why a service did not come up: its port was taken in the meantime, or something else it said. */
class StartFailure extends Error {
  constructor(
    readonly portTaken: boolean,
    message: string,
  ) {
    super(message);
  }
}

async function startOn(port: number, appDir: string, extraEnv: Record<string, string>): Promise<ServiceProcess> {
  // Node with tsx loaded, rather than the tsx command, so that the service is this one process and
  // ends when it is told to. The IPC channel lets it see the worker go, however the worker ends.
  const child = spawn(process.execPath, ['--import', 'tsx', '--import', './e2e/endsWithParent.ts', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      HOST,
      PORT: String(port),
      // A fresh database of its own; development mode, since sign-up reads its code from the outbox
      // and journeys arm faults and move the service's clock.
      DB_PATH: ':memory:',
      QUIET: '1',
      DEV_MODE: '1',
      DIST_DIR: appDir,
      // The service takes orders within the stores' hours only, so its clock starts at the
      // journeys' lunchtime (their pages' clock) and runs on from there.
      CLOCK_START: '2026-12-23T12:30:00+11:00',
      // Password hashing at a test's cost: a dozen services sign customers in side by side, and
      // the cost is not what the journeys try.
      PASSWORD_COST: '12',
      ...extraEnv,
    },
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  let said = '';
  child.stderr!.setEncoding('utf8');
  child.stderr!.on('data', (text: string) => {
    said += text;
    process.stderr.write(text);
  });
  const lines = createInterface({ input: child.stdout! });
  const url = await new Promise<string>((resolve, reject) => {
    lines.on('line', (line) => {
      const address = /^Ordering service listening at (\S+)/.exec(line)?.[1];
      if (address) resolve(address);
    });
    child.once('error', reject);
    // 'close' comes after the last of what it wrote, so the reason is whole.
    child.once('close', (code) =>
      reject(new StartFailure(/EADDRINUSE/.test(said), `the reference service stopped before it listened (exit ${code}):\n${said}`)),
    );
  });

  const running = () => child.exitCode === null && child.signalCode === null;
  async function stop() {
    if (!running()) return;
    const gone = once(child, 'exit');
    child.kill('SIGTERM');
    // It closes its database and connections first; one that hangs is ended outright.
    const deadline = setTimeout(() => child.kill('SIGKILL'), 10_000);
    await gone;
    clearTimeout(deadline);
  }

  // Listening is not yet answering: the first page must find the app there.
  const answer = await fetch(`${url}/`).then(
    async (res) => (await res.arrayBuffer(), res.status),
    (err: Error) => err.message,
  );
  if (answer !== 200) {
    await stop();
    throw new Error(`the reference service at ${url} does not answer with the app: ${answer}`);
  }

  return { url, stop };
}

/**
 * Starts the reference service on a free port of the loopback address, with a fresh in-memory
 * database, serving the built app in `appDir` (with `extraEnv` besides the usual settings), and
 * resolves once it answers. Several runs of the suite can share the machine, so another may take
 * the port between asking and binding; then it asks for another.
 */
export async function startService(appDir: string, extraEnv: Record<string, string> = {}): Promise<ServiceProcess> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startOn(await freePort(), appDir, extraEnv);
    } catch (err) {
      if (!(err instanceof StartFailure && err.portTaken) || attempt === 5) throw err;
    }
  }
}
