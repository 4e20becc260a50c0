// The speed benchmark (not a test): a worker's register list with 500 records against the
// stand-in, 50 a page, under 4x CPU slowdown, and the start screen beside a blank Framework7 page.
//
//   npm run bench                    # builds first
//   BENCH_START=0 npm run bench      # the list only
//   N=3 npm run bench                # Lighthouse runs per page for the start-screen comparison
//
// Per page of the list it times the answer's arrival (its resource timing) to the frame after its
// cards went in, and reads the JS heap (after a garbage collection) on the dashboard, with the
// first page, with every page, and once the list is left. The start-screen comparison is the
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
const LIST_ROUTE = '/added-beneficiary-list/';
const LIST_ENDPOINT = '/beneficiary-list';

// The stand-in reads its settings when it loads.
process.env.TOVIRA_PAGE_SIZE = String(PAGE_SIZE);
const { startServer } = await import('../server/start');
const { insertBeneficiary, newBenRecord } = await import('../server/beneficiaries');

interface Batch {
  cards: number;
  /** When the cards went into the document, and the end of the frame that drew them. */
  inserted: number;
  painted: number;
}

/** Records, in the page, each batch of list rows that goes in and the frame that paints it. */
function recordBatches(): void {
  performance.setResourceTimingBufferSize(2000);
  const batches: Batch[] = [];
  (window as unknown as { benchBatches: Batch[] }).benchBatches = batches;
  new MutationObserver((mutations) => {
    let cards = 0;
    for (const mutation of mutations) {
      mutation.addedNodes.forEach((node) => {
        if (node instanceof HTMLLIElement) cards += 1;
      });
    }
    if (cards === 0) return;
    const batch: Batch = { cards, inserted: performance.now(), painted: 0 };
    batches.push(batch);
    // The frame after the one being built has been painted once a task queued from it runs.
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

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

const cardCount = (page: Page) => page.locator('.view-main .page-current li').count();

async function openRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((url) => {
    const link = document.createElement('a');
    link.href = url;
    document.querySelector('.view-main .page-current')!.append(link);
    link.click();
    link.remove();
  }, path);
}

async function waitForPage(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => sessionStorage.getItem('currentPage') === n, name);
}

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await page.getByRole('link', { name: /Anganawadi Worker Login/ }).click();
  const mobile = page.locator('.page-current').getByLabel('Enter Your Mobile Number');
  await mobile.fill(WORKER.phone);
  await page.locator('.page-current').getByRole('button', { name: 'Login' }).click();
  await waitForPage(page, 'login-by-mpin-aww');
  await page.locator('.page-current').getByLabel('Enter MPIN').fill(WORKER.mpin);
  await page.locator('.page-current').getByRole('button', { name: 'Login', exact: true }).click();
  await waitForPage(page, 'home');
}

interface ListResult {
  paints: number[];
  pages: number;
  heap: { dashboard: number; firstPage: number; lastPage: number; left: number };
  cards: { firstPage: number; lastPage: number };
}

async function benchList(): Promise<ListResult> {
  const server = await startServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
    await page.addInitScript(recordBatches);
    await signIn(page, server.url);
    // Exactly the records the benchmark names in the worker's centre.
    const centre = await page.evaluate(() => localStorage.getItem('AWCcode') ?? '');
    const { shown } = server.db
      .prepare('SELECT COUNT(*) AS shown FROM beneficiaries WHERE centre_code = ?')
      .get(centre) as { shown: number };
    server.db.transaction(() => {
      for (let i = shown + 1; i <= RECORDS; i++) {
        const n = String(i).padStart(3, '0');
        insertBeneficiary(
          server.db,
          newBenRecord({
            BenAWCcode: centre,
            BenName: `BENCH WOMAN ${n}`,
            BenHusFatName: `BENCH HUSBAND ${n}`,
            BenVillageName: 'Saheed Nagar Ward 7',
            pregnancy_registration_date: '2026-01-15',
            Status: ['AWR', 'SVR', 'CDPOFAW'][i % 3],
          }),
        );
      }
    })();
    // The background fetch of the screens is over before anything is timed.
    await page.waitForFunction(
      (files) =>
        files.every((file) => performance.getEntriesByName(new URL(file, location.href).href).length),
      backgroundFiles(),
      { timeout: 60_000 },
    );
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const dashboard = await usedHeap(cdp);

    await openRoute(page, LIST_ROUTE);
    await waitForPage(page, 'added-beneficiary-list');
    await page.waitForFunction(() => document.querySelectorAll('.view-main .page-current li').length > 0);
    const firstCards = await cardCount(page);
    const firstPage = await usedHeap(cdp);
    let cards = firstCards;
    while (cards < RECORDS) {
      await page.evaluate(() => {
        const area = document.querySelector('.view-main .page-current .page-content')!;
        area.scrollTop = area.scrollHeight;
      });
      await page.waitForFunction(
        (before) => document.querySelectorAll('.view-main .page-current li').length > before,
        cards,
        { timeout: 30_000 },
      );
      cards = await cardCount(page);
    }
    await page.waitForFunction(() =>
      (window as unknown as { benchBatches: Batch[] }).benchBatches.every((b) => b.painted > 0),
    );
    const lastPage = await usedHeap(cdp);

    const paints = await page.evaluate((endpoint) => {
      const answers = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith(endpoint))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd);
      return (window as unknown as { benchBatches: Batch[] }).benchBatches.map((batch) => {
        const answer = Math.max(...answers.filter((end) => end <= batch.inserted));
        return batch.painted - answer;
      });
    }, LIST_ENDPOINT);

    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await waitForPage(page, 'home');
    await page.waitForFunction(() => !document.querySelector('.page[data-name="added-beneficiary-list"]'));
    const left = await usedHeap(cdp);
    return {
      paints,
      pages: paints.length,
      heap: { dashboard, firstPage, lastPage, left },
      cards: { firstPage: firstCards, lastPage: cards },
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

const list = await benchList();
const perCard = (list.heap.lastPage - list.heap.firstPage) / (list.cards.lastPage - list.cards.firstPage);
console.log(
  `\nRegister list: ${RECORDS} records, ${PAGE_SIZE} a page, ${CPU_SLOWDOWN}x CPU slowdown (aim: under 16 ms a page)`,
);
console.log('| measure | value |');
console.log('|---|---|');
console.log(
  `| answer to painted cards, ${list.pages} pages | median ${ms(median(list.paints))}, worst ${ms(Math.max(...list.paints))} |`,
);
console.log(`| JS heap on the dashboard | ${mb(list.heap.dashboard)} |`);
console.log(`| JS heap with ${list.cards.firstPage} cards | ${mb(list.heap.firstPage)} |`);
console.log(
  `| JS heap with ${list.cards.lastPage} cards | ${mb(list.heap.lastPage)} (${(perCard / 1024).toFixed(2)} kB a card) |`,
);
console.log(`| JS heap once the list is left | ${mb(list.heap.left)} |`);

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
