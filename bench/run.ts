// What users feel of the web build, side by side with a blank Expo app of the same versions, in one run:
//   (a) first contentful paint and the first scene's text, cold, alternating runs, medians and ratios;
//   (b) start-up JS (gzip) and the total of all chunks, and the Android bundle's Hermes bytecode;
//   (c) the 2500-order carrier order list (pages of 1000): answer to first rows against a 10-row list,
//       and a wheel scroll to its last order (rows mounted, long tasks, time to reach it);
//   (d) a signed-in start: the dashboard's counts against the blank app's first text, and the long
//       tasks before them;
//   (e) tap → the next scene's content for five transitions, first visit against second;
//   (f) the goods source list (210 sources, ten a page) scrolled to its end: long tasks, and the
//       longest task of a second run under a light trace;
//   (g) Lighthouse (mobile) on the sign-in page, when `lighthouse` is installed.
// The apps are served by the reference platform as `npm start` serves them. Run after
// `npm run build:web`: `npm run bench`, or `node --import tsx bench/run.ts [dist ...]` to set several
// builds side by side (for example two navigators). BENCH_RUNS (11) sets the cold starts per build;
// BENCH_LIGHTHOUSE=0 skips Lighthouse. BENCH_ONLY (letters, e.g. `BENCH_ONLY=ef`) runs only those parts
// (the sizes always print); BENCH_TRANSITIONS (words of their names, comma-separated) only the
// transitions named.
import { execFile, execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { chromiumPath } from '../e2e/chromium';
import { BLANK_TEXT, blankExport } from './blank';
import { scrollThrough, WHEEL_STEP } from './list';
import { scrollSources, SOURCES } from './sources';
import { ANDROID_BUDGET, androidBundleSize, bundleSizes, kb, mb } from './sizes';
import { startups, type Target } from './startup';
import { signIn, transitions } from './transitions';
import { launchChromium, list, median, ms, PHONE_NO, requireExport, servePlatform, type Served } from './web';

const RUNS = Math.max(10, Number(process.env.BENCH_RUNS ?? 11));
const BUDGET_KB = 200;
const FIRST_SCENE_TEXT = '欢迎登录';
/** The dashboard with its counts: a tile's count has arrived. */
const DASHBOARD_COUNTS = '调度中\\s*\\d+单';

/** Runs of each transition (a fresh page each). */
const TRANSITION_RUNS = Math.max(5, Number(process.env.BENCH_TRANSITION_RUNS ?? 10));

const ONLY = process.env.BENCH_ONLY?.toLowerCase();
/** Whether part `letter` of the run is asked for. */
const part = (letter: string) => !ONLY || ONLY.includes(letter);

const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

function lighthousePath(): string | undefined {
  if (process.env.BENCH_LIGHTHOUSE === '0') return undefined;
  try {
    return execFileSync('sh', ['-c', 'command -v lighthouse'], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/** Lighthouse's mobile performance run (its default: simulated slow 4G and a slower CPU). */
// Asynchronous: the pages are served from this very process, whose event loop must keep running.
async function lighthouse(bin: string, url: string): Promise<string> {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-lighthouse-'));
  const file = path.join(dir, 'report.json');
  try {
    await promisify(execFile)(
      bin,
      [
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${file}`,
        '--quiet',
        '--chrome-flags=--headless=new --no-sandbox',
      ],
      { env: { ...process.env, CHROME_PATH: chromiumPath() }, timeout: 180_000, maxBuffer: 64 * 1024 * 1024 },
    );
    const report = JSON.parse(readFileSync(file, 'utf8')) as {
      categories: { performance: { score: number } };
      audits: Record<string, { displayValue?: string }>;
    };
    const a = (id: string) => report.audits[id]?.displayValue ?? '?';
    return `${Math.round(report.categories.performance.score * 100)} (FCP ${a('first-contentful-paint')}, LCP ${a('largest-contentful-paint')}, TBT ${a('total-blocking-time')})`;
  } catch (err) {
    return `failed (${err instanceof Error ? err.message.split('\n')[0] : String(err)})`;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  const dists = (process.argv.length > 2 ? process.argv.slice(2) : ['dist']).map((d) => path.resolve(d));
  dists.forEach(requireExport);
  const blank = blankExport();
  const names = dists.map((d) => path.basename(d));
  console.log(`blank Expo app: ${blank.versions}`);

  // (b) sizes
  const blankSize = bundleSizes(blank.dist);
  for (const [i, dist] of dists.entries()) {
    const s = bundleSizes(dist);
    console.log(
      `start-up JS ${names[i]}: ${kb(s.startup.gzip)} gzip (${kb(s.startup.raw)} raw, ${s.startup.files} files), ` +
        `${ratio(s.startup.gzip, blankSize.startup.gzip)} the blank app's ${kb(blankSize.startup.gzip)}; ` +
        `budget ${BUDGET_KB} KB ${s.startup.gzip <= BUDGET_KB * 1024 ? 'kept' : 'EXCEEDED'}`,
    );
    console.log(
      `all chunks ${names[i]}: ${kb(s.all.gzip)} gzip in ${s.all.files} files (${kb(s.all.raw)} raw); ` +
        `largest on-demand chunk ${kb(s.largestChunk.gzip)} gzip`,
    );
  }

  const android = androidBundleSize();
  console.log(
    `Android Hermes bundle (expo export --platform android): ${android.toLocaleString('en')} bytes (${mb(android)}); ` +
      `budget ${mb(ANDROID_BUDGET)} ${android <= ANDROID_BUDGET ? 'kept' : 'EXCEEDED'}`,
  );

  const served: Served[] = [];
  const browser = await launchChromium();
  try {
    for (const d of [...dists, blank.dist]) served.push(await servePlatform(d));
    const blankServed = served.at(-1)!;

    // (a) start-up, alternating
    if (part('a')) {
      const targets: Target[] = [
        ...dists.map((_d, i) => ({ name: names[i]!, base: served[i]!.base, text: FIRST_SCENE_TEXT })),
        { name: 'blank', base: blankServed.base, text: BLANK_TEXT },
      ];
      const runs = await startups(browser, targets, RUNS);
      const b = runs.get('blank')!;
      const bFcp = median(b.map((r) => r.fcp));
      const bText = median(b.map((r) => r.text));
      const bLive = median(b.map((r) => r.live));
      console.log(
        `blank app (${RUNS} cold starts): first contentful paint ${ms(bFcp)} (${list(b.map((r) => r.fcp))}), ` +
          `first text ${ms(bText)} (${list(b.map((r) => r.text))}), ` +
          `long tasks before it median ${median(b.map((r) => r.longTasks))} (longest median ${ms(median(b.map((r) => r.longest)))})`,
      );
      for (const name of names) {
        const r = runs.get(name)!;
        const fcp = median(r.map((x) => x.fcp));
        const text = median(r.map((x) => x.text));
        const live = median(r.map((x) => x.live));
        console.log(
          `${name} (${RUNS} cold starts): first contentful paint ${ms(fcp)} (${list(r.map((x) => x.fcp))}) = ${ratio(fcp, bFcp)} blank; ` +
            `"${FIRST_SCENE_TEXT}" ${ms(text)} (${list(r.map((x) => x.text))}) = ${ratio(text, bText)} blank (target ≤ 1.50×); ` +
            `long tasks before it median ${median(r.map((x) => x.longTasks))} (longest median ${ms(median(r.map((x) => x.longest)))})`,
        );
        console.log(
          `${name}: the client's own first scene (answering; the page's picture of it taken down) ${ms(live)} ` +
            `(${list(r.map((x) => x.live))}) = ${ratio(live, bLive)} the blank app's first text`,
        );
      }
    }

    // (c) the long list
    if (part('c'))
      for (const [i, name] of names.entries()) {
        const s = await scrollThrough(browser, served[i]!);
        console.log(
          `${name} list, answer to first rows: 2500 orders ${ms(s.firstRows.long)}, 11 orders ${ms(s.firstRows.short)} = ` +
            `${ratio(s.firstRows.long, s.firstRows.short)}`,
        );
        console.log(
          `${name} list scroll to the last of 2500 (wheel, ${WHEEL_STEP} px a step, ${s.wheelSteps} steps): ${Number.isNaN(s.toLastRow) ? 'NEVER REACHED in 120 s' : ms(s.toLastRow)}; ` +
            `rows mounted ${s.rowsAtOpen} at open, ${s.maxRows} at most (target ≤ 60); long tasks over 50 ms ${s.longTasks}, ` +
            `over 100 ms ${s.longTasksOver100} (target 0), longest ${ms(s.longest)}`,
        );
      }

    // (d) a signed-in start against the blank app's first text, alternating
    if (part('d')) {
      const signedIn: Target[] = [];
      for (const [i, name] of names.entries()) {
        const token = await signIn(served[i]!.base);
        signedIn.push({
          name,
          base: served[i]!.base,
          text: '',
          pattern: DASHBOARD_COUNTS,
          session: { token, phone: PHONE_NO },
        });
      }
      const signedRuns = await startups(
        browser,
        [...signedIn, { name: 'blank', base: blankServed.base, text: BLANK_TEXT }],
        RUNS,
      );
      const sb = signedRuns.get('blank')!;
      const sbText = median(sb.map((r) => r.text));
      for (const name of names) {
        const r = signedRuns.get(name)!;
        const text = median(r.map((x) => x.text));
        console.log(
          `${name} signed-in start (${RUNS} cold starts): the dashboard's counts ${ms(text)} (${list(r.map((x) => x.text))}) = ` +
            `${ratio(text, sbText)} the blank app's first text ${ms(sbText)} (target ≤ 2.00×); long tasks over 50 ms before them ` +
            `median ${median(r.map((x) => x.longTasks))} (target 0), longest median ${ms(median(r.map((x) => x.longest)))}`,
        );
      }
    }

    // (e) tap → content, first visit against second
    if (part('e'))
      for (const [i, name] of names.entries()) {
        const t = await transitions(browser, served[i]!, TRANSITION_RUNS);
        for (const [transition, runs] of t) {
          const first = median(runs.map((r) => r.first.ms));
          const second = median(runs.map((r) => r.second.ms));
          const fallbacks = runs.filter((r) => r.first.fallback).length;
          // A second visit of one frame is met by a first within two frames.
          const met = first <= 1.5 * second || (second <= 17 && first <= 34);
          console.log(
            `${name} tap → content, ${transition} (${TRANSITION_RUNS} runs): first visit ${ms(first)} (${list(runs.map((r) => r.first.ms))}), ` +
              `second ${ms(second)} (${list(runs.map((r) => r.second.ms))}) = ${ratio(first, second)} (target ≤ 1.50× or two frames: ${met ? 'met' : 'MISSED'}); ` +
              `chunk fallback seen on ${fallbacks} first visits`,
          );
        }
      }

    // (f) the goods source list to its end
    if (part('f'))
      for (const [i, name] of names.entries()) {
        const g = await scrollSources(browser, served[i]!);
        console.log(
          `${name} goods source list, ${g.total} sources (${SOURCES} seeded, ten a page) to its end by wheel (${g.steps} steps): ` +
            `${Number.isNaN(g.toEnd) ? 'NEVER REACHED in 120 s' : ms(g.toEnd)}; long tasks over 50 ms ${g.longTasks} (target 0), ` +
            `longest ${ms(g.longest)}; rows mounted at most ${g.maxRows}; ` +
            `longest task of a second, traced run ${Number.isNaN(g.longestTraced) ? 'n/a' : ms(g.longestTraced)}`,
        );
      }
  } finally {
    await browser.close();
  }

  // (g) Lighthouse, one build at a time on an otherwise idle page server
  const bin = lighthousePath();
  try {
    if (!part('g')) {
      // not asked for
    } else if (!bin) console.log('lighthouse: not installed (or BENCH_LIGHTHOUSE=0), skipped');
    else {
      for (const [i, name] of [...names, 'blank'].entries()) {
        console.log(`lighthouse mobile performance ${name}: ${await lighthouse(bin, `${served[i]!.base}/`)}`);
      }
    }
  } finally {
    for (const s of served) await s.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
