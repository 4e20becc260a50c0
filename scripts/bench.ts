// The speed benchmark (not a test): a worker's register list with 500 records against the
// stand-in, 50 a page, under 4x CPU slowdown, and the start screen beside a blank Framework7 page.
//
//   npm run bench                    # builds first
//   BENCH_START=0 npm run bench      # the list only
//   N=3 npm run bench                # Lighthouse runs per page for the start-screen comparison
//
// It signs in as the seeded worker would and pages her register to its end. Per page it times the
// answer's arrival (its resource timing) to the frame that paints its cards, and reads the JS heap
// and the DOM nodes (after a garbage collection) on the dashboard, with the first page, with every
// page, and once the list is left. The start-screen comparison is the
// shared Lighthouse script (`TOVIRA_PERF_SCRIPT`, by default ../shared/perf/run.sh), run under
// its lock when `flock` exists.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { type CDPSession, chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../playwright.config';

const RECORDS = 500;
const PAGE_SIZE = 50;
const CPU_SLOWDOWN = 4;
const WORKER = { phone: '9000000001', mpin: process.env.TOVIRA_DEMO_MPIN ?? '1234' };
const LIST_PAGE = 'added-beneficiary-list';
const LIST_ROUTE = `/${LIST_PAGE}/`;
const LIST_ENDPOINT = '/beneficiary-list';

// The stand-in reads its settings when it loads.
process.env.TOVIRA_PAGE_SIZE = String(PAGE_SIZE);
const { startServer } = await import('../server/start');
// A tap on a link, as the browser tests make it.
const { openRoute } = await import('../e2e/fixtures');

interface Batch {
  cards: number;
  /** When the cards went into the document, and when the frame that draws them had been painted. */
  inserted: number;
  painted: number;
}

declare global {
  interface Window {
    benchBatches: Batch[];
  }
}

/** Records, in the page, each batch of rows that goes into the list and the frame that paints it. */
function recordBatches(listPage: string): void {
  performance.setResourceTimingBufferSize(2000);
  const batches: Batch[] = [];
  window.benchBatches = batches;
  new MutationObserver((mutations) => {
    let cards = 0;
    for (const mutation of mutations) {
      mutation.addedNodes.forEach((node) => {
        if (node instanceof HTMLLIElement && node.closest(`.page[data-name="${listPage}"]`)) cards += 1;
      });
    }
    if (cards === 0) return;
    const batch: Batch = { cards, inserted: performance.now(), painted: 0 };
    batches.push(batch);
    // The frame's own work (style, layout, paint) runs after its animation callbacks; a task
    // queued from them runs once it has been painted.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        batch.painted = performance.now();
      };
      channel.port2.postMessage(null);
    });
  }).observe(document, { childList: true, subtree: true });
}

/** The screen files the app fetches in the background (the shell's own screens are in its entry). */
function backgroundFiles(): string[] {
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<
    string,
    { file: string; isDynamicEntry?: boolean; src?: string }
  >;
  return Object.values(manifest)
    .filter((chunk) => chunk.isDynamicEntry && /^src\/(screens|shell\/screens)\//.test(chunk.src ?? ''))
    .map((chunk) => chunk.file);
}

interface Memory {
  /** The JS heap in use and the DOM nodes alive, after a garbage collection. */
  heap: number;
  nodes: number;
}

async function memory(cdp: CDPSession): Promise<Memory> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes };
}

/** Waits for a condition in the page, asking every 50 ms: asking at every frame would draw frames. */
async function until<Arg>(page: Page, condition: (arg: Arg) => boolean, arg: Arg): Promise<void> {
  await page.waitForFunction(condition as (arg: unknown) => boolean, arg, { polling: 50, timeout: 60_000 });
}

const LIST_CARDS = `.view-main .page[data-name="${LIST_PAGE}"] li`;
const cardCount = (page: Page) => page.locator(LIST_CARDS).count();

const waitForPage = (page: Page, name: string) =>
  until(page, (n) => sessionStorage.getItem('currentPage') === n, name);

/** Signs in as the seeded worker, as she would: her card, her mobile number, her MPIN. */
async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await page.getByRole('link', { name: /Anganawadi Worker Login/ }).click();
  const screen = page.locator('.view-main .page-current');
  await screen.getByLabel('Enter Your Mobile Number').fill(WORKER.phone);
  await screen.getByRole('button', { name: 'Login' }).click();
  await waitForPage(page, 'login-by-mpin-aww');
  await screen.getByLabel('Enter MPIN').fill(WORKER.mpin);
  await screen.getByRole('button', { name: 'Login', exact: true }).click();
  await waitForPage(page, 'home');
}

interface TraceEvent {
  name: string;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** Prints where the page's main thread spent its time while `during` ran (BENCH_TRACE=1). */
async function traceMainThread(cdp: CDPSession, during: () => Promise<void>): Promise<void> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,blink', transferMode: 'ReportEvents' });
  await during();
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const sums = new Map<string, number>();
  for (const e of events) {
    if (e.pid !== main?.pid || e.tid !== main.tid || !e.dur) continue;
    sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur / 1000);
  }
  console.log('Main thread while one page came in (ms, nested events overlap):');
  for (const [name, total] of [...sums].sort((a, b) => b[1] - a[1]).slice(0, 20)) {
    console.log(`  ${total.toFixed(1).padStart(7)} ${name}`);
  }
}

interface ListResult {
  language: string;
  /** Per page (ms): the answer to its cards in the document, and to their frame painted. */
  inserted: number[];
  painted: number[];
  cards: { firstPage: number; lastPage: number };
  memory: { dashboard: Memory; firstPage: Memory; lastPage: Memory; kept: Memory; left: Memory };
}

async function benchList(): Promise<ListResult> {
  // A fresh seed fills each centre up to the records the benchmark names.
  const server = await startServer({ recordsPerCentre: RECORDS });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
    await page.addInitScript(recordBatches, LIST_PAGE);
    await signIn(page, server.url);
    // The register's length, as its first answer gives it.
    let total = Number.POSITIVE_INFINITY;
    page.on('response', async (response) => {
      if (!new URL(response.url()).pathname.endsWith(LIST_ENDPOINT)) return;
      const count = Number((await response.json().catch(() => null))?.success?.total_count);
      if (Number.isFinite(count) && new URL(response.url()).searchParams.get('page') === '1') total = count;
    });
    const language = process.env.BENCH_LANG;
    if (language) await page.evaluate((l) => localStorage.setItem('PrefLanguage', l), language);
    // The background fetch of the screens is over before anything is timed.
    await until(
      page,
      (files) =>
        files.every((file) => performance.getEntriesByName(new URL(file, location.href).href).length),
      backgroundFiles(),
    );
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const dashboard = await memory(cdp);

    await openRoute(page, LIST_ROUTE);
    await until(page, (selector) => document.querySelectorAll(selector).length > 0, LIST_CARDS);
    const firstCards = await cardCount(page);
    const firstPage = await memory(cdp);
    let cards = firstCards;
    for (let turn = 1; cards < total; turn++) {
      const nextPage = async () => {
        await page.evaluate((selector) => {
          const area = document.querySelector(selector);
          if (!area) throw new Error(`No ${selector}`);
          area.scrollTop = area.scrollHeight;
        }, `.view-main .page[data-name="${LIST_PAGE}"] .page-content`);
        await until(page, ([selector, before]) => document.querySelectorAll(selector).length > before, [
          LIST_CARDS,
          cards,
        ] as const);
      };
      if (process.env.BENCH_TRACE === '1' && turn === 5) await traceMainThread(cdp, nextPage);
      else await nextPage();
      cards = await cardCount(page);
    }
    await until(page, () => window.benchBatches.every((batch) => batch.painted > 0), null);
    const lastPage = await memory(cdp);

    const timings = await page.evaluate((endpoint) => {
      const answers = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith(endpoint))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd);
      // A page's cards go in at once; should they come in several frames, its first and last.
      return answers.flatMap((answer, i) => {
        const before = answers[i + 1] ?? Number.POSITIVE_INFINITY;
        const mine = window.benchBatches.filter((b) => b.inserted >= answer && b.inserted < before);
        const [first, last] = [mine[0], mine[mine.length - 1]];
        return first && last ? [{ inserted: first.inserted - answer, painted: last.painted - answer }] : [];
      });
    }, LIST_ENDPOINT);

    // Back opens the dashboard anew; the list stays behind it, kept for the way back, until the
    // next screen opens (here the side menu's Home entry).
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await waitForPage(page, 'home');
    const kept = await memory(cdp);
    await openRoute(page, '/home/');
    await until(page, (name) => !document.querySelector(`.page[data-name="${name}"]`), LIST_PAGE);
    const left = await memory(cdp);
    return {
      language: language ?? "the app's default (Odia)",
      inserted: timings.map((t) => t.inserted),
      painted: timings.map((t) => t.painted),
      cards: { firstPage: firstCards, lastPage: cards },
      memory: { dashboard, firstPage, lastPage, kept, left },
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

interface StartFigures {
  lcp: string;
  main: string;
  kib: string;
  score: string;
}

/** The figures of one page in the comparison's report line. */
function startFigures(line: string): StartFigures {
  const figure = (pattern: RegExp) => line.match(pattern)?.[1] ?? '?';
  return {
    lcp: `${figure(/LCP ([\d.]+) s/)} s`,
    main: `${figure(/main-thread work (\d+) ms/)} ms`,
    kib: `${figure(/(\d+) KiB/)} KiB`,
    score: figure(/perf (\d+)/),
  };
}

/** Runs the comparison; its report's figures, or why there are none. */
function benchStart(): { app: StartFigures; blank: StartFigures; ratios: StartFigures } | string {
  const script = resolve(process.env.TOVIRA_PERF_SCRIPT ?? '../shared/perf/run.sh');
  if (!existsSync(script)) return `not run: ${script} not found (TOVIRA_PERF_SCRIPT names it)`;
  const hasFlock = spawnSync('which', ['flock']).status === 0;
  const [command, args] = hasFlock ? ['flock', ['/tmp/perf.lock', script]] : [script, []];
  let output: string;
  try {
    output = execFileSync(command, args, {
      encoding: 'utf8',
      env: { ...process.env, DIST: resolve('dist') },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
  } catch (error) {
    // It exits 1 when an aim is missed; its report is still printed.
    output = String((error as { stdout?: string }).stdout ?? '');
  }
  const line = (prefix: string) => output.split('\n').find((l) => l.startsWith(prefix));
  const [app, blank, ratios] = [line('app:'), line('blank page:'), line('ratios app/blank:')];
  if (!app || !blank || !ratios) return `not run: ${output.trim() || 'no report'}`;
  const ratio = (pattern: RegExp) => ratios.match(pattern)?.[1] ?? '?';
  return {
    app: startFigures(app),
    blank: startFigures(blank),
    ratios: {
      lcp: ratio(/LCP ([\d.]+)/),
      main: ratio(/main-thread work ([\d.]+)/),
      kib: '',
      score: '',
    },
  };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
const spread = (values: number[]) => `${ms(median(values))} | ${ms(Math.max(...values))}`;

const list = await benchList();
const { memory: m, cards } = list;
const perCard = (m.lastPage.heap - m.firstPage.heap) / (cards.lastPage - cards.firstPage);
console.log(
  `\nRegister list: ${cards.lastPage} records, ${PAGE_SIZE} a page, ${CPU_SLOWDOWN}x CPU slowdown, ${list.language}`,
);
console.log(`| per page (${list.painted.length} pages) | median | worst |`);
console.log('|---|---|---|');
console.log(`| answer to cards in the document (reading it, building them) | ${spread(list.inserted)} |`);
console.log(`| answer to painted cards (aim: under 16 ms) | ${spread(list.painted)} |`);
console.log('\n| where | JS heap | DOM nodes |');
console.log('|---|---|---|');
const memoryRow = (where: string, at: Memory) => console.log(`| ${where} | ${mb(at.heap)} | ${at.nodes} |`);
memoryRow('the dashboard', m.dashboard);
memoryRow(`the list, ${cards.firstPage} cards`, m.firstPage);
memoryRow(`the list, ${cards.lastPage} cards (${(perCard / 1024).toFixed(2)} kB of heap a card)`, m.lastPage);
memoryRow('back on the dashboard, the list kept for the way back', m.kept);
memoryRow('the next screen opened, the list gone', m.left);

if (process.env.BENCH_START !== '0') {
  console.log('\nStart screen beside a blank Framework7 page (Lighthouse, mobile, medians)');
  const start = benchStart();
  if (typeof start === 'string') console.log(start);
  else {
    console.log('| page | LCP | main-thread work | bytes | score |');
    console.log('|---|---|---|---|---|');
    for (const [name, f] of [
      ['app', start.app],
      ['blank page', start.blank],
      ['app/blank', start.ratios],
    ] as const) {
      console.log(`| ${name} | ${f.lcp} | ${f.main} | ${f.kib} | ${f.score} |`);
    }
  }
}
