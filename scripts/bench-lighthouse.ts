// First-visit speed as Lighthouse measures it: builds the app into a private folder (dist/ is left
// alone), serves it with the reference service as `npm start` does (development mode, the build's
// compressed copies, the same headers), and runs Lighthouse's performance audit with its default
// mobile settings (a mid-range phone, simulated slow 4G and a 4× slower processor) in the system
// Chromium. Each run starts with empty storage, so the service worker never helps.
//
//   npm run bench:lighthouse      RUNS=5 to change the number of runs (the median is printed)
//                                 LIGHTHOUSE_JSON=/tmp/lhr.json keeps the last run's full report
//
// Exits non-zero only when something fails to run; missing a target is printed, not failed.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../e2e/chromium';
import { buildServer } from '../server/app';

const RUNS = Number(process.env.RUNS ?? 5);
const TARGET = { performance: 0.97, lcpMs: 1600 };
const root = join(import.meta.dirname, '..');

if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error('RUNS must be a whole number above 0');

interface Figures {
  performance: number;
  lcp: number;
  fcp: number;
  tbt: number;
  cls: number;
  si: number;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};

async function audit(url: string, chromePath: string): Promise<Figures> {
  // As root (CI machines) Chromium refuses to start without --no-sandbox.
  const flags = ['--headless=new', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags, logLevel: 'silent' });
  try {
    const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error', output: 'json' });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (process.env.LIGHTHOUSE_JSON) (await import('node:fs')).writeFileSync(process.env.LIGHTHOUSE_JSON, JSON.stringify(lhr));
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      performance: lhr.categories.performance?.score ?? NaN,
      lcp: value('largest-contentful-paint'),
      fcp: value('first-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      si: value('speed-index'),
    };
  } finally {
    await chrome.kill();
  }
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const server = buildServer({ dbPath: ':memory:', distDir: outDir, dev: true, logger: false });
  try {
    console.log('Building the app ...');
    execFileSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: root,
      stdio: 'inherit',
    });
    const address = await server.listen({ port: 0, host: '127.0.0.1' });
    const chromePath = chromiumPath();

    // The headless browser reports a shortened version to pages; ask the binary.
    const version = execFileSync(chromePath, ['--version'], { encoding: 'utf8' }).trim();
    const runs: Figures[] = [];
    for (let i = 0; i < RUNS; i++) {
      const f = await audit(`${address}/`, chromePath);
      runs.push(f);
      console.log(
        `  run ${i + 1}: performance ${f.performance.toFixed(2)}, LCP ${f.lcp.toFixed(0)} ms, FCP ${f.fcp.toFixed(0)} ms, TBT ${f.tbt.toFixed(0)} ms, CLS ${f.cls.toFixed(3)}`,
      );
    }
    const m = (k: keyof Figures) => median(runs.map((r) => r[k]));
    console.log('');
    console.log(`Lighthouse 12, default mobile settings (simulated throttling), ${version}, median of ${RUNS} runs:`);
    console.log(`  performance ${m('performance').toFixed(2)}`);
    console.log(`  largest contentful paint ${(m('lcp') / 1000).toFixed(2)} s, first contentful paint ${(m('fcp') / 1000).toFixed(2)} s`);
    console.log(
      `  total blocking time ${m('tbt').toFixed(0)} ms, cumulative layout shift ${m('cls').toFixed(3)}, speed index ${(m('si') / 1000).toFixed(2)} s`,
    );
    const met = m('performance') >= TARGET.performance && m('lcp') <= TARGET.lcpMs;
    console.log(
      met
        ? `target met (performance at least ${TARGET.performance}, LCP at most ${TARGET.lcpMs / 1000} s)`
        : `target missed (performance at least ${TARGET.performance}, LCP at most ${TARGET.lcpMs / 1000} s)`,
    );
  } finally {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
