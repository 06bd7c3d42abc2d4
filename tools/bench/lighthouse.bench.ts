// Lighthouse's mobile preset (a simulated mid-range phone on a slow network) on the production build,
// served locally: no network beyond this machine is used.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { BROWSER_ARGS, benchUrl, buildApp, chromiumPath, median, serveBuild } from './browser';
import type { BenchModule, BenchRow } from './run';

const RUNS = 3;
const outDir = `.tmp/bench-production-${process.env.BENCH_PORT ?? 4199}`;

interface Figures {
  score: number;
  lcp: number;
  tbt: number;
  fcp: number;
}

async function audit(): Promise<Figures> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    // As Playwright launches it: this machine runs the benches as root, where the sandbox cannot start.
    chromeFlags: ['--headless=new', '--no-sandbox', ...BROWSER_ARGS],
    // A fixed port beside the bench's own, and patience: the launcher's default wait is short for a busy machine.
    port: Number(process.env.BENCH_PORT ?? 4199) + 1000,
    maxConnectionRetries: 200,
  });
  try {
    const result = await lighthouse(benchUrl, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const { lhr } = result;
    const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      score: lhr.categories.performance?.score ?? Number.NaN,
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      fcp: value('first-contentful-paint'),
    };
  } finally {
    chrome.kill();
  }
}

const bench: BenchModule = {
  title: 'Lighthouse, mobile preset',
  async run(): Promise<BenchRow[]> {
    buildApp(outDir);
    const runs = await serveBuild(outDir, async () => {
      const out: Figures[] = [];
      for (let i = 0; i < RUNS; i++) out.push(await audit());
      return out;
    });
    const note = `median of ${RUNS}; simulated throttling, production build`;
    return [
      // The score is compared as a shortfall, so that "at most the target" still reads as a pass.
      {
        name: 'performance score shortfall (1 − score)',
        value: 1 - median(runs.map((r) => r.score)),
        unit: '',
        target: 0.05,
        note: `score ${median(runs.map((r) => r.score)).toFixed(2)}, ${note}`,
      },
      {
        name: 'largest contentful paint',
        value: median(runs.map((r) => r.lcp)) / 1000,
        unit: 's',
        target: 2.5,
      },
      { name: 'total blocking time', value: median(runs.map((r) => r.tbt)), unit: 'ms' },
      { name: 'first contentful paint', value: median(runs.map((r) => r.fcp)) / 1000, unit: 's' },
    ];
  },
};

export default bench;
