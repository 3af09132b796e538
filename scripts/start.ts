// `npm start`: builds the edition BRAND names (brasova by default) and runs the reference service
// on it in development mode. Each edition has a build folder and a database of its own, so starting
// one never overwrites another's app or data: this brand's build goes to dist/ with the database
// .data/ordering.sqlite, an edition's to .builds/<brand>/ with .data/<brand>.sqlite. DIST_DIR and
// DB_PATH, when set, choose otherwise.
import { execFileSync, spawn } from 'node:child_process';
import { join } from 'node:path';
import { brands } from '../brands';

const root = join(import.meta.dirname, '..');
const brand = process.env.BRAND || 'brasova';
if (!brands[brand]) {
  console.error(`Unknown BRAND "${brand}"; one of: ${Object.keys(brands).join(', ')}`);
  process.exit(1);
}

const thisBrand = brand === 'brasova';
const distDir = process.env.DIST_DIR || (thisBrand ? 'dist' : join('.builds', brand));
const dbPath = process.env.DB_PATH || join('.data', thisBrand ? 'ordering.sqlite' : `${brand}.sqlite`);
console.log(`Building the ${brand} edition into ${distDir}/`);
execFileSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, BRAND: brand },
});

const service = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts', '--dev'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, DIST_DIR: distDir, DB_PATH: dbPath },
});
// Ctrl-C reaches the service too (same terminal); it closes its database and ends, and so does this.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => service.kill(signal));
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
