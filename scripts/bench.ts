// The speed benchmark (not a test): the three longest lists against the stand-in, 50 rows a page,
// under 4x CPU slowdown, each beside a bare page of the same cards; then the start screen beside a
// blank Framework7 page.
//
//   npm run bench                    # builds first
//   BENCH_START=0 npm run bench      # the lists only
//   N=3 npm run bench                # Lighthouse runs per page for the start-screen comparison
//
// It signs in as the seeded worker and supervisor would and scrolls each list as a thumb does, a
// screenful a frame, to its tenth page. The main thread is traced throughout: per page it sums the
// work (script, style, layout, paint) from the answer's arrival (its resource timing) to the frame
// that painted the page's last card, takes the longest frame while the page came in (a frame is
// asked at every vsync, as while a thumb moves the list, and lasts until the next one begins), the
// most work the main thread did before one frame, and the wall time to that last card. A bare page
// (the list's own cards and styles, no framework) appends 50 cards at a time in the same browser,
// measured the same way. The aims are ratios to it and between the list's own pages, all measured
// in the same run, so that they hold on a loaded machine as on a quiet one: for each list, its
// longest frame no longer than the bare page's, its pages' median busy time at most 1.2 times the
// bare page's, its tenth page's busy time at most 1.2 times the first's. It exits 1 when one is
// missed, and only then.
// It also reads the JS heap and the DOM nodes (after a garbage collection) along the register.
// The start-screen comparison is the shared Lighthouse script (`TOVIRA_PERF_SCRIPT`, by default
// ../shared/perf/run.sh), run under its lock when `flock` exists.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../playwright.config';

/** Enough records a centre for ten pages of the first-instalment due list (one record in 12). */
const RECORDS = 6000;
const PAGE_SIZE = 50;
const PAGES = 10;
const CPU_SLOWDOWN = 4;
/** A round trip on a phone's 4G connection. */
const NETWORK_LATENCY_MS = 150;
/** A thumb's fling: the list moves by this much a frame until its end. */
const SCROLL_STEP_PX = 400;
/** The cards are drawn once none has gone in or come to be drawn for this long. */
const SETTLED_MS = 250;
/** The aims, as ratios of figures measured in the same run. */
const AIMS = { frameOverBare: 1, medianBusyOverBare: 1.2, tenthOverFirst: 1.2 };
const MPIN = process.env.TOVIRA_DEMO_MPIN ?? '1234';

interface ListUnderTest {
  title: string;
  signIn: { card: RegExp; phone: string; home: string };
  route: string;
  /** The page's name and the path its pages are asked at. */
  name: string;
  endpoint: string;
}

const WORKER = { card: /Anganawadi Worker Login/, phone: '9000000001', home: 'home' };
const SUPERVISOR = { card: /Supervisor Login/, phone: '9000000011', home: 's-home' };
const LISTS: readonly ListUnderTest[] = [
  {
    title: "the worker's register",
    signIn: WORKER,
    route: '/added-beneficiary-list/',
    name: 'added-beneficiary-list',
    endpoint: '/beneficiary-list',
  },
  {
    title: "the worker's first-instalment due list",
    signIn: WORKER,
    route: '/first-instalment-due/',
    name: 'first-instalment-due',
    endpoint: '/beneficiary-first-installment-due',
  },
  {
    title: "the supervisor's sector register",
    signIn: SUPERVISOR,
    route: '/s-beneficiary-list/',
    name: 's-beneficiary-list',
    endpoint: '/supervisor-beneficiary-list',
  },
];

// The stand-in reads its settings when it loads.
process.env.TOVIRA_PAGE_SIZE = String(PAGE_SIZE);
const { startServer } = await import('../server/start');
// A tap on a link, as the browser tests make it.
const { openRoute } = await import('../e2e/support/framework7');

interface Batch {
  /** The cards that went into the document; none when cards already in it came to be drawn. */
  cards: number;
  /** When that happened, and when the frame that draws them had been painted. */
  inserted: number;
  painted: number;
}

declare global {
  interface Window {
    benchBatches: Batch[];
    /** When each animation frame began: a frame lasts until the next one begins. */
    benchFrames: number[];
  }
}

/**
 * Records, in the page, each batch of cards that goes into a list, and each time cards of a list
 * come to be drawn (a card out of sight is drawn only once it comes near the view), with the
 * frame that paints them.
 */
function recordBatches(): void {
  performance.setResourceTimingBufferSize(5000);
  const batches: Batch[] = [];
  window.benchBatches = batches;
  // A frame every vsync, as while a thumb moves the list: each frame's length is then the time to
  // the next, whatever held it up.
  const frames: number[] = [];
  window.benchFrames = frames;
  // (A member, not a named function: the page gets this function's text as it is.)
  const loop: { beat?: () => void } = {};
  loop.beat = () => {
    frames.push(performance.now());
    if (loop.beat) requestAnimationFrame(loop.beat);
  };
  requestAnimationFrame(loop.beat);
  const record: { batch?: (cards: number) => void } = {};
  record.batch = (cards) => {
    // Cards put in or drawn before the frame that paints an earlier batch are painted with it.
    const pending = batches[batches.length - 1];
    if (pending && pending.painted === 0) {
      pending.cards += cards;
      return;
    }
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
  };
  new MutationObserver((mutations) => {
    let cards = 0;
    for (const mutation of mutations) {
      mutation.addedNodes.forEach((node) => {
        if (!(node instanceof Element) || !node.closest('.paged-list')) return;
        // A list's cards come as they are or in the group of their page.
        cards += node instanceof HTMLLIElement ? 1 : node.querySelectorAll('li').length;
      });
    }
    if (cards > 0) record.batch?.(cards);
  }).observe(document, { childList: true, subtree: true });
  // The change is told in a task before the frame that draws the card.
  document.addEventListener(
    'contentvisibilityautostatechange',
    (event) => {
      const card = event.target;
      if (!(card instanceof HTMLLIElement) || !card.closest('.paged-list')) return;
      if (!(event as ContentVisibilityAutoStateChangeEvent).skipped) record.batch?.(0);
    },
    true,
  );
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

/** When the last of the cards put in or drawn inside [from, to) had been painted (`from` if none). */
function lastDrawn(batches: readonly Batch[], from: number, to: number): number {
  return batches
    .filter((b) => b.inserted >= from && b.inserted < to)
    .reduce((last, b) => Math.max(last, b.painted), from);
}

/**
 * Waits until no card has gone in or come to be drawn for a while, and the last has been painted:
 * the cards that a page brought near the view are then drawn, before the thumb moves again.
 */
async function settled(page: Page): Promise<void> {
  await until(
    page,
    (quiet) => {
      const last = window.benchBatches[window.benchBatches.length - 1];
      return !last || (last.painted > 0 && performance.now() - last.inserted > quiet);
    },
    SETTLED_MS,
  );
}

/** Waits for a condition in the page, asking every 50 ms: asking at every frame would draw frames. */
async function until<Arg>(page: Page, condition: (arg: Arg) => boolean, arg: Arg): Promise<void> {
  await page.waitForFunction(condition as (arg: unknown) => boolean, arg, { polling: 50, timeout: 60_000 });
}

const listCards = (name: string) => `.view-main .page[data-name="${name}"] .paged-list .paged-list-card`;
const cardCount = (page: Page, name: string) => page.locator(listCards(name)).count();

const waitForPage = (page: Page, name: string) =>
  until(page, (n) => sessionStorage.getItem('currentPage') === n, name);

/** Signs in as a seeded user would: her card, her mobile number, her MPIN. */
async function signIn(page: Page, url: string, who: ListUnderTest['signIn']): Promise<void> {
  await page.goto(`${url}/`);
  await page.getByRole('link', { name: who.card }).tap();
  const screen = page.locator('.view-main .page-current');
  await screen.getByLabel('Enter Your Mobile Number').fill(who.phone);
  await screen.getByRole('button', { name: 'Login' }).tap();
  await waitForPage(page, 'login-by-mpin-aww');
  await screen.getByLabel('Enter MPIN').fill(MPIN);
  await screen.getByRole('button', { name: 'Login', exact: true }).tap();
  await waitForPage(page, who.home);
}

// ---------------------------------------------------------------------------------------------
// The main thread's trace

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** One span of the main thread, in the page's own clock (ms). */
interface Span {
  start: number;
  end: number;
}

interface MainThread {
  /** Its top-level tasks, and the rendering work among them (style, layout, paint). */
  tasks: Span[];
  rendering: Span[];
  /** The end of each frame's rendering update. */
  frameEnds: number[];
  /** Every event, for the breakdown (BENCH_TRACE=1). */
  events: (Span & { name: string })[];
}

/** Traces the browser while `during` runs; returns the main thread of the page that set `mark`. */
async function traceMainThread(
  page: Page,
  cdp: CDPSession,
  during: () => Promise<void>,
): Promise<MainThread> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.start', {
    categories: 'toplevel,devtools.timeline,blink,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  const mark = `bench-clock-${Math.random()}`;
  const markTime = await page.evaluate((name) => performance.mark(name).startTime, mark);
  await during();
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const clock = events.find((e) => e.name === mark);
  if (!clock) throw new Error('The trace holds no clock mark');
  // Trace times are microseconds of the browser's clock; the mark ties them to the page's.
  const offset = clock.ts / 1000 - markTime;
  const spans = events
    .filter((e) => e.pid === clock.pid && e.tid === clock.tid && e.ph === 'X' && e.dur !== undefined)
    .map((e) => ({
      name: e.name,
      start: e.ts / 1000 - offset,
      end: (e.ts + (e.dur ?? 0)) / 1000 - offset,
    }));
  const named = (...names: string[]) => spans.filter((e) => names.includes(e.name));
  const outermost = (list: Span[]) => {
    const sorted = [...list].sort((a, b) => a.start - b.start);
    const kept: Span[] = [];
    for (const span of sorted) {
      const last = kept[kept.length - 1];
      if (last && span.start < last.end) last.end = Math.max(last.end, span.end);
      else kept.push({ start: span.start, end: span.end });
    }
    return kept;
  };
  const lifecycle = named('WebFrameWidgetImpl::UpdateLifecycle');
  return {
    // Not every piece of work runs inside a task event: the outermost events are the work.
    tasks: outermost(spans),
    rendering: outermost([...lifecycle, ...named('Document::UpdateStyleAndLayout')]),
    frameEnds: lifecycle.map((e) => e.end).sort((a, b) => a - b),
    events: spans,
  };
}

/** The time of `spans` inside [from, to]. */
function within(spans: readonly Span[], from: number, to: number): number {
  let sum = 0;
  for (const s of spans) sum += Math.max(0, Math.min(s.end, to) - Math.max(s.start, from));
  return sum;
}

/**
 * The longest time inside [from, to] that the screen waited for a frame: from a frame's start (or
 * `from`, for the frame under way then) to the next frame's.
 */
function longestFrameSeen(frames: readonly number[], from: number, to: number): number {
  let longest = 0;
  for (let i = 1; i < frames.length; i++) {
    const start = frames[i - 1] ?? 0;
    const end = frames[i] ?? 0;
    if (end > from && start < to) longest = Math.max(longest, end - Math.max(start, from));
  }
  return longest;
}

/**
 * When the main thread could take an answer: as it arrived, or, when it arrived during a task
 * (the screen's own opening, for a first page), as that task ended.
 */
function takenAt(main: MainThread, answer: number): number {
  const busy = main.tasks.find((task) => task.start <= answer && answer < task.end);
  return busy ? busy.end : answer;
}

/** The longest task inside [from, to]. */
function longestTask(main: MainThread, from: number, to: number): number {
  return main.tasks.reduce(
    (longest, task) => Math.max(longest, Math.min(task.end, to) - Math.max(task.start, from)),
    0,
  );
}

/** The main thread's work before each frame that ended inside (from, to] could show. */
function workPerFrame(main: MainThread, from: number, to: number): number[] {
  const work: number[] = [];
  let previous = from;
  for (const end of main.frameEnds) {
    if (end <= from) continue;
    if (end > to) break;
    work.push(within(main.tasks, previous, end));
    previous = end;
  }
  return work;
}

interface PageFigures {
  /** The longest frame from the answer (for the bare page: the append) to the last card painted. */
  frame: number;
  /** The most main-thread work (tasks and rendering) before one frame over that time. */
  frameWork: number;
  /** The main thread's work over that time: all of it, script, and style, layout and paint. */
  busy: number;
  script: number;
  rendering: number;
  /** The wall time to the last card painted. */
  wall: number;
  /** The longest frame while the list was scrolled to its end and its next page awaited. */
  scrollFrame: number;
}

function figures(
  main: MainThread,
  frames: readonly number[],
  scrolled: number,
  from: number,
  to: number,
): PageFigures {
  const busy = within(main.tasks, from, to);
  const rendering = within(main.rendering, from, to);
  return {
    frame: longestFrameSeen(frames, from, to),
    frameWork: Math.max(0, ...workPerFrame(main, from, to)),
    busy,
    script: busy - rendering,
    rendering,
    wall: to - from,
    scrollFrame: Number.isFinite(scrolled) ? longestFrameSeen(frames, scrolled, from) : 0,
  };
}

/** Where the main thread's time went over the spans given (BENCH_TRACE=1). */
function printBreakdown(title: string, main: MainThread, windows: readonly Span[]): void {
  const sums = new Map<string, number>();
  for (const e of main.events) {
    const time = windows.reduce((sum, w) => sum + within([e], w.start, w.end), 0);
    if (time > 0) sums.set(e.name, (sums.get(e.name) ?? 0) + time);
  }
  console.log(`\nMain thread of ${title}, from each answer to its last card (ms, nested events overlap):`);
  for (const [name, total] of [...sums].sort((a, b) => b[1] - a[1]).slice(0, 20)) {
    console.log(`  ${total.toFixed(1).padStart(7)} ${name}`);
  }
}

// ---------------------------------------------------------------------------------------------
// A list, and the bare page beside it

interface ListResult {
  title: string;
  pages: PageFigures[];
  bare: PageFigures[];
  /** The longest task from the tap that opened the list to its first page's answer taken. */
  opening: number;
  memory?: { dashboard: Memory; firstPage: Memory; lastPage: Memory; kept: Memory; left: Memory };
  cards: { firstPage: number; lastPage: number };
}

/** Scrolls the list a screenful a frame to its end, as a fling of the thumb does. */
// (No named functions inside: the page gets the function's text as it is.)
async function fling([selector, step]: readonly [string, number]): Promise<number> {
  const area = document.querySelector(selector);
  if (!area) throw new Error(`No ${selector}`);
  const started = performance.now();
  while (area.scrollTop + area.clientHeight < area.scrollHeight - 1) {
    await new Promise((frame) => requestAnimationFrame(frame));
    area.scrollTop += step;
  }
  return started;
}

/** The list's first 50 cards as markup, with the style rules that reach them and the list. */
function cardsAsMarkup(selector: string): { markup: string; css: string } {
  const cards = Array.from(document.querySelectorAll(selector)).slice(0, 50);
  const list = cards[0]?.closest('.paged-list');
  if (!list) throw new Error(`No ${selector}`);
  const reached = [
    document.documentElement,
    document.body,
    list,
    ...cards.flatMap((c) => [c, ...Array.from(c.querySelectorAll('*'))]),
  ];
  const rules: string[] = [];
  const lists: CSSRuleList[] = Array.from(document.styleSheets).map((sheet) => sheet.cssRules);
  for (let ruleList = lists.shift(); ruleList; ruleList = lists.shift()) {
    for (const rule of Array.from(ruleList)) {
      if (rule instanceof CSSStyleRule) {
        const selectorText = rule.selectorText;
        if (
          reached.some((el) => {
            try {
              return el.matches(selectorText);
            } catch {
              return false;
            }
          })
        ) {
          rules.push(rule.cssText);
        }
      } else if (rule instanceof CSSMediaRule || rule instanceof CSSLayerBlockRule) {
        lists.push(rule.cssRules);
      } else if (rule instanceof CSSKeyframesRule || rule instanceof CSSFontFaceRule) {
        rules.push(rule.cssText);
      }
    }
  }
  return { markup: cards.map((c) => c.outerHTML).join(''), css: rules.join('\n') };
}

/** Appends the cards, 50 at a time, to a bare page of their own, scrolled to its end each time. */
async function benchBare(browser: Browser, cards: { markup: string; css: string }): Promise<PageFigures[]> {
  const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
  try {
    await page.setContent(
      `<!doctype html><html><head><meta charset="utf-8"><style>${cards.css}
      html, body { margin: 0; height: 100%; } #bare { height: 100%; overflow: auto; }
      /* The floor: cards out of sight are neither laid out nor painted, whatever the app does. */
      #bare li { content-visibility: auto; contain-intrinsic-size: auto 120px; }</style></head>
      <body><div id="bare"><ul class="paged-list"></ul></div><template>${cards.markup}</template></body></html>`,
    );
    await page.addScriptTag({ content: `(${recordBatches.toString()})()` });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const appends: number[] = [];
    const main = await traceMainThread(page, cdp, async () => {
      for (let i = 0; i < PAGES; i++) {
        appends.push(
          await page.evaluate(async () => {
            const area = document.getElementById('bare') as HTMLElement;
            area.scrollTop = area.scrollHeight;
            await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
            const template = document.querySelector('template') as HTMLTemplateElement;
            const at = performance.now();
            document.querySelector('ul')?.append(template.content.cloneNode(true));
            return at;
          }),
        );
        await until(page, (n) => window.benchBatches.reduce((sum, b) => sum + b.cards, 0) >= n, 50 * (i + 1));
        await settled(page);
      }
    });
    const batches = await page.evaluate(() => window.benchBatches);
    const frames = await page.evaluate(() => window.benchFrames);
    return appends.map((at, i) =>
      figures(
        main,
        frames,
        Number.NaN,
        at,
        lastDrawn(batches, at, appends[i + 1] ?? Number.POSITIVE_INFINITY),
      ),
    );
  } finally {
    await page.close();
  }
}

async function benchList(
  browser: Browser,
  url: string,
  list: ListUnderTest,
  withMemory: boolean,
): Promise<ListResult> {
  // A phone's screen: taps, not clicks.
  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript(recordBatches);
    await signIn(page, url, list.signIn);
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
    // A phone's network: an answer comes a round trip after its request, not within the
    // millisecond the stand-in takes on this machine.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: NETWORK_LATENCY_MS,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    const dashboard = withMemory ? await memory(cdp) : undefined;
    const selector = listCards(list.name);
    const scrollArea = `.view-main .page[data-name="${list.name}"] .page-content`;
    let firstPage: Memory | undefined;
    let firstCards = 0;
    let cards = 0;
    /** When each page's fling started; the first page is opened, not scrolled to. */
    const flings: number[] = [Number.NaN];
    let tapped = 0;
    const main = await traceMainThread(page, cdp, async () => {
      tapped = await page.evaluate(() => performance.now());
      await openRoute(page, list.route);
      await until(page, (s) => document.querySelectorAll(s).length >= 50, selector);
      await settled(page);
      firstCards = await cardCount(page, list.name);
      cards = firstCards;
      if (withMemory) firstPage = await memory(cdp);
      for (let turn = 2; turn <= PAGES; turn++) {
        flings.push(await page.evaluate(fling, [scrollArea, SCROLL_STEP_PX] as const));
        await until(page, ([s, before]) => document.querySelectorAll(s).length >= before + 50, [
          selector,
          cards,
        ] as const);
        await settled(page);
        cards = await cardCount(page, list.name);
      }
    });
    const lastPage = withMemory ? await memory(cdp) : undefined;

    const answers = await page.evaluate(
      (endpoint) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname.endsWith(endpoint))
          .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
      list.endpoint,
    );
    const batches = await page.evaluate(() => window.benchBatches);
    // A page's cards may be drawn over several frames: from its answer to the last of those it
    // brought near the view, before the thumb moved again.
    const windows = answers.map((answer, i) => ({
      start: takenAt(main, answer),
      end: lastDrawn(batches, answer, flings[i + 1] ?? Number.POSITIVE_INFINITY),
    }));
    if (process.env.BENCH_TRACE === '1') printBreakdown(list.title, main, windows);
    const frames = await page.evaluate(() => window.benchFrames);
    const pages = windows.map((w, i) => figures(main, frames, flings[i] ?? Number.NaN, w.start, w.end));
    if (process.env.BENCH_TRACE === '1') {
      console.log('Main-thread work of each frame, from the answer to the last card (ms), page by page:');
      for (const w of windows) {
        console.log(
          `  ${workPerFrame(main, w.start, w.end)
            .map((t) => t.toFixed(0))
            .join(' ')}`,
        );
      }
    }
    const bare = await benchBare(browser, await page.evaluate(cardsAsMarkup, selector));

    let kept: Memory | undefined;
    let left: Memory | undefined;
    if (withMemory) {
      // Back opens the dashboard anew; the list stays behind it, kept for the way back, until the
      // next screen opens (here the side menu's Home entry).
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await waitForPage(page, list.signIn.home);
      kept = await memory(cdp);
      await openRoute(page, `/${list.signIn.home}/`);
      await until(page, (name) => !document.querySelector(`.page[data-name="${name}"]`), list.name);
      left = await memory(cdp);
    }
    return {
      title: list.title,
      pages,
      bare,
      opening: longestTask(main, tapped, windows[0]?.start ?? tapped),
      cards: { firstPage: firstCards, lastPage: cards },
      memory:
        dashboard && firstPage && lastPage && kept && left
          ? { dashboard, firstPage, lastPage, kept, left }
          : undefined,
    };
  } finally {
    await context.close();
  }
}

async function benchLists(): Promise<ListResult[]> {
  // A fresh seed fills each centre up to the records the benchmark names.
  const server = await startServer({ recordsPerCentre: RECORDS });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const results: ListResult[] = [];
    // BENCH_LISTS=1,3 measures some of them only.
    const chosen = process.env.BENCH_LISTS?.split(',').map(Number) ?? LISTS.map((_, i) => i + 1);
    for (const [i, list] of LISTS.entries()) {
      if (chosen.includes(i + 1)) results.push(await benchList(browser, server.url, list, i === 0));
    }
    return results;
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

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? Number.NaN;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] ?? Number.NaN) + upper) / 2;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ratio = (value: number) => value.toFixed(2);

const missed: string[] = [];
const results = await benchLists();
console.log(
  `\n${PAGE_SIZE} rows a page, ${CPU_SLOWDOWN}x CPU slowdown, ${process.env.BENCH_LANG ?? "the app's default language (Odia)"}; aims: longest frame ≤ ${AIMS.frameOverBare}x the bare page's, median busy time ≤ ${AIMS.medianBusyOverBare}x the bare page's, tenth page's busy time ≤ ${AIMS.tenthOverFirst}x the first's`,
);
for (const result of results) {
  const { pages, bare } = result;
  console.log(`\n${result.title[0]?.toUpperCase()}${result.title.slice(1)}, ${result.cards.lastPage} cards`);
  console.log(
    '| page | longest frame | most work before a frame | busy: all (script + style, layout, paint) | wall to last card | bare page: longest frame, busy | busy/bare | longest frame at the end, awaiting the page |',
  );
  console.log('|---|---|---|---|---|---|---|---|');
  // Page n beside the bare page's append n: the first into an empty list, the others at its end.
  const bareOf = (i: number) => bare[i] ?? bare[bare.length - 1];
  const overBare = pages.map((f, i) => f.busy / (bareOf(i)?.busy ?? Number.NaN));
  pages.forEach((f, i) => {
    const b = bareOf(i);
    console.log(
      `| ${i + 1} | ${ms(f.frame)} | ${ms(f.frameWork)} | ${ms(f.busy)} (${ms(f.script)} + ${ms(f.rendering)}) | ${ms(f.wall)} | ${b ? `${ms(b.frame)}, ${ms(b.busy)}` : ''} | ${ratio(overBare[i] ?? Number.NaN)} | ${i === 0 ? '' : ms(f.scrollFrame)} |`,
    );
  });
  const [first, tenth] = [pages[0], pages[PAGES - 1]];
  if (!first || !tenth) {
    missed.push(`${result.title}: ${pages.length} pages measured of ${PAGES}`);
    continue;
  }
  // The list's frames include those while it sat at its end awaiting a page.
  const longest = Math.max(...pages.map((f) => Math.max(f.frame, f.scrollFrame)));
  const bareLongest = Math.max(...bare.map((b) => b.frame));
  const frameOverBare = longest / bareLongest;
  const [busy, bareBusy] = [median(pages.map((f) => f.busy)), median(bare.map((b) => b.busy))];
  const medianOverBare = busy / bareBusy;
  const tenthOverFirst = tenth.busy / first.busy;
  console.log(
    `longest frame ${ms(longest)}, the bare page's ${ms(bareLongest)}: ${ratio(frameOverBare)} (aim ≤ ${AIMS.frameOverBare}); median busy time ${ms(busy)}, the bare page's ${ms(bareBusy)}: ${ratio(medianOverBare)} (aim ≤ ${AIMS.medianBusyOverBare}); tenth page's busy time/first's ${ratio(tenthOverFirst)} (aim ≤ ${AIMS.tenthOverFirst}; script ${ratio(tenth.script / first.script)}, style, layout and paint ${ratio(tenth.rendering / first.rendering)}); busiest page ${ratio(Math.max(...overBare))}x the bare page; the screen's opening, before its first page: a task of ${ms(result.opening)}`,
  );
  if (frameOverBare > AIMS.frameOverBare) {
    missed.push(`${result.title}: a frame of ${ms(longest)}, longer than the bare page's ${ms(bareLongest)}`);
  }
  if (medianOverBare > AIMS.medianBusyOverBare) {
    missed.push(`${result.title}: the median page busy ${ratio(medianOverBare)}x the bare page's`);
  }
  if (tenthOverFirst > AIMS.tenthOverFirst) {
    missed.push(`${result.title}: the tenth page busy ${ratio(tenthOverFirst)}x the first`);
  }
}

const register = results[0];
const m = register?.memory;
if (register && m) {
  const { cards } = register;
  const perCard = (m.lastPage.heap - m.firstPage.heap) / (cards.lastPage - cards.firstPage);
  console.log('\n| where | JS heap | DOM nodes |');
  console.log('|---|---|---|');
  const memoryRow = (where: string, at: Memory) => console.log(`| ${where} | ${mb(at.heap)} | ${at.nodes} |`);
  memoryRow('the dashboard', m.dashboard);
  memoryRow(`the register, ${cards.firstPage} cards`, m.firstPage);
  memoryRow(
    `the register, ${cards.lastPage} cards (${(perCard / 1024).toFixed(2)} kB of heap a card)`,
    m.lastPage,
  );
  memoryRow('back on the dashboard, the list kept for the way back', m.kept);
  memoryRow('the next screen opened, the list gone', m.left);
}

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

if (missed.length > 0) {
  console.log(`\nAims missed:\n${missed.map((m) => `- ${m}`).join('\n')}`);
  process.exit(1);
}
