// Speed and size of the app against a bare expo-router app built in the same run: `npm run bench`.
// Exports both for the web and Android, starts the stand-in service, drives both web builds in
// one headless Chromium and prints one table with the budgets (also written as JSON to
// bench/results/latest.json). Each timing is the median of several runs; a run that fails is
// reported and left out, so one stuck step does not lose the table.
import { execFileSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import { accounts } from '../e2e/harness/accounts';
import { findChromium } from '../e2e/harness/chromium.mjs';
import { exportApp, ROOT, serviceReady, startService } from '../e2e/harness/build';
import { freePort } from '../e2e/harness/processes';
import { ServiceControl } from '../e2e/harness/service';
import { serveStatic } from '../e2e/harness/static-server';
import { ZONE } from '../e2e/harness/zone';

import { BARE_TEXT, exportBareApp, frameworkVersions, makeBareApp } from './bench/bare-app';

/**
 * Counts rounds, not page loads: a round is one bare run, one app run as is and one slowed down,
 * so the default 5 makes 15 loads.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * `main` deletes this folder whole before it exports, so nothing to be kept belongs in it.
 */
const OUT = join(ROOT, 'dist', 'bench');
const DIRS = {
  appWeb: join(OUT, 'app-web'),
  appAndroid: join(OUT, 'app-android'),
  bareWeb: join(OUT, 'bare-web'),
  bareAndroid: join(OUT, 'bare-android'),
};

// The budgets: sizes and the splash as ratios to the bare app, interactions as time over the
// service time spent on the way, on this machine's processor and on one slowed down to the
// speed of a mid-range phone's.
const BUDGET = {
  webFirstLoadGzip: 1.3,
  androidBytecode: 1.35,
  splash: 1.15,
  loginOverServiceMs: { desktop: 80, phone: 300 },
  checkInOverServiceMs: { desktop: 80, phone: 100 },
  monthOverServiceMs: { desktop: 80, phone: 120 },
};

// The memory after this many month changes and check-in cycles, beside the memory before them.
const MEMORY_CYCLES = Number(process.env.BENCH_MEMORY_CYCLES ?? 30);

// The first screen a person can use is the login screen: its route's own chunk and its group's
// layout count with the scripts of the splash (the other screens' code is fetched ahead while the
// splash shows). Layout chunks are all named "_layout": the group's is the one that declares the
// login's stack.
const LOGIN_CHUNK = /\/login-[^/]*\.js$/;
const LAYOUT_CHUNK = /\/_layout-[^/]*\.js$/;
const LOGIN_STACK = '"forgotpassword"';

// The interactions run twice: as they are, and with Chromium's processor slowed down 4 times
// at a small phone's viewport.
const SPEEDS = {
  desktop: { cpuRate: 1, viewport: { width: 412, height: 915 } },
  phone: { cpuRate: 4, viewport: { width: 360, height: 640 } },
} as const;
/**
 * A speed added to `SPEEDS` becomes a required key of `Samples` and of the budgets given to
 * `timedRow`, but the loops that name 'desktop' and 'phone' must be extended by hand.
 */
type Speed = keyof typeof SPEEDS;

/**
 * One line of the table, its figures already formatted as text. A field left out prints as an
 * empty cell; the phone's own `note` goes to the JSON but has no column.
 */
type Row = {
  figure: string;
  app: string;
  bare?: string;
  ratio?: string;
  budget?: string;
  met?: boolean;
  phone?: { app: string; budget: string; met: boolean; note: string };
  note?: string;
};
/**
 * `report` fills `rows` and `json`, `interactionRuns` fills `failures`, and `main` reads the three
 * once both are done.
 */
const rows: Row[] = [];
const json: Record<string, unknown> = {};
const failures: string[] = [];

/**
 * Sorts a copy, so the samples keep the order of their runs for the JSON. 3, 1, 2 gives 2, and 1,
 * 2, 3, 4 gives 2.5; an empty list would give NaN, so a caller must have at least one value.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Takes 1024 bytes to the KB: 1536 bytes print as "1.500 KB".
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(3)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
// Printed with three decimals; a budget is judged on the unrounded figure.
const times = (ratio: number) => `${ratio.toFixed(3)}×`;

/**
 * Searches `dir` to any depth and answers paths that start with `dir`, ready to be read.
 */
function files(dir: string, suffix: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(suffix))
    .map((name) => join(dir, name));
}

/**
 * Compresses the exported file here, so the figure does not hang on whether or how the static
 * server compresses.
 */
const gzipSize = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

// Raw and gzip bytes of the scripts a page fetched before its first screen painted.
function scriptBytes(root: string, paths: string[]) {
  // The paths are URL pathnames with a leading slash; `join` keeps them under `root`, which works
  // because each export is served from the root of its port.
  const found = paths.map((path) => join(root, path));
  return {
    raw: found.reduce((sum, file) => sum + statSync(file).size, 0),
    gzip: found.reduce((sum, file) => sum + gzipSize(file), 0),
  };
}

/**
 * Adds up every bytecode file in the export, so a build split into several bundles is still
 * counted whole.
 */
const hbcBytes = (dir: string) =>
  files(dir, '.hbc').reduce((sum, file) => sum + statSync(file).size, 0);

/**
 * An app of 1200 KB against a bare 1000 KB gives "1.200×", which meets a budget of 1.3. Without a
 * budget both `budget` and `met` are left out, so the row is not shown as failed.
 */
function sizeRow(figure: string, app: number, bare: number, budget?: number): Row {
  const ratio = app / bare;
  return {
    figure,
    app: kb(app),
    bare: kb(bare),
    ratio: times(ratio),
    ...(budget === undefined ? {} : { budget: `≤ ${times(budget)}`, met: ratio <= budget }),
  };
}

/**
 * Milliseconds since the page's navigation began, the same clock as the `startTime` of resource
 * entries, so the two can be compared directly.
 */
const pageNow = (page: Page) => page.evaluate(() => performance.now());

// The page clock once the first frame in which `shown` holds has been drawn: `shown` is checked
// at each frame's start (before its style, layout and paint), and the clock is read in the first
// task after that frame, so the frame's own drawing is counted.
async function frameWhen(page: Page, shown: (arg: string) => unknown, arg = ''): Promise<number> {
  const expression = `new Promise((resolve, reject) => {
    const shown = ${shown.toString()};
    const limit = setTimeout(() => reject(new Error('not shown within 30 s')), 30000);
    const tick = () => {
      if (!shown(${JSON.stringify(arg)})) return requestAnimationFrame(tick);
      clearTimeout(limit);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(tick);
  })`;
  // A step that never shows names itself: which wait, for what.
  const step = `${shown.name}${arg ? ` "${arg}"` : ''}`;
  return (page.evaluate(expression) as Promise<number>).catch((error: unknown) => {
    throw new Error(`${step}: ${firstLine(error)}`);
  });
}

// Clicks `target` and answers the press's own time stamp (pointer down), so neither the driver's
// checks before a click nor a busy page's delay in handling it is left out.
async function press(page: Page, target: Locator): Promise<number> {
  await page.evaluate(() => {
    const record = window as unknown as { pressedAt?: number };
    delete record.pressedAt;
    document.addEventListener('pointerdown', (event) => (record.pressedAt = event.timeStamp), {
      capture: true,
      once: true,
    });
  });
  await target.click();
  return page.evaluate(() => (window as unknown as { pressedAt: number }).pressedAt);
}

// When `shown` first holds (see `frameWhen`), and the scripts fetched until the first screen was
// drawn: until its first image was asked for, where it has one (the code fetched after that,
// while the image loads, is not the first screen's).
async function firstPaint(page: Page, shown: (text: string) => unknown, text = '') {
  const at = await frameWhen(page, shown, text);
  const scripts = await page.evaluate((paint) => {
    const entries = performance.getEntriesByType('resource');
    const image = entries.find((e) => /\.(png|jpg|svg)$/.test(new URL(e.name).pathname));
    const until = Math.min(paint, image?.startTime ?? paint);
    return entries
      .filter((e) => e.startTime <= until && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname);
  }, at);
  return { at, scripts };
}

const logoPainted = () => {
  const img = [...document.querySelectorAll('img[alt="Veltrona"]')].pop() as
    HTMLImageElement | undefined;
  return img?.complete === true && img.naturalWidth > 0;
};

const textPainted = (text: string) => document.body.textContent?.includes(text) === true;

const checkButtonReads = (text: string) =>
  document.querySelector('[data-testid="check-button"]')?.textContent?.includes(text) === true;

// The month is shown once its answer has come after the press and the card is no longer covered.
const monthShown = (from: string) =>
  !document.querySelector('[data-testid="calendar-loading"]') &&
  performance
    .getEntriesByType('resource')
    .some((e) => e.name.includes('attendance/monthly') && e.startTime >= Number(from));

// Summed duration of the service calls the page made since `since` (page clock), and their count.
async function serviceTime(page: Page, serviceUrl: string, since: number) {
  return page.evaluate(
    ({ url, from }) => {
      const calls = (
        performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      ).filter(
        (e) => e.name.startsWith(url) && e.startTime >= from && !e.name.includes('version-check'),
      );
      return {
        total: calls.reduce((sum, e) => sum + e.duration, 0),
        count: calls.length,
        calls: calls.map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd })),
      };
    },
    { url: `${serviceUrl}/api/v1/`, from: since },
  );
}

type Call = { name: string; start: number; end: number };

// How long after `from` the first call of an operation left (NaN when none did).
const leftAfter = (calls: Call[], operation: string, from: number) =>
  (calls.find((call) => call.name.includes(operation))?.start ?? NaN) - from;

// The scripts (route code) whose fetch started at or after `since`.
const scriptsSince = (page: Page, since: number) =>
  page.evaluate(
    (from) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= from && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname.split('/').pop() ?? ''),
    since,
  );

// `leaves`: how long after the press (for the sign-in, after its answer) the request that the
// result waits on left.
type Timed = { total: number; service: number; leaves: number };

type Interactions = {
  login: (Timed & { routeCode: string[] })[];
  checkIn: Timed[];
  month: Timed[];
};

/**
 * All the runs' raw figures, gathered by `interactionRuns` and `appRun` and read by `report`.
 * `bare` and `splash` are paint times in milliseconds, `callsPerFocus` is keyed by tab, and
 * `firstLoad` stays unset until a round has loaded both apps.
 */
type Samples = {
  bare: number[];
  splash: number[];
  callsPerFocus: Record<string, number[]>;
  firstLoad?: { app: string[]; bare: string[] };
} & Record<Speed, Interactions>;

/**
 * A fresh context has an empty cache, so each run is a cold load. The viewport is the same size as
 * the desktop speed's and should stay so, or the two splash times stop being comparable.
 */
async function bareRun(browser: Browser, bareUrl: string) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.goto(bareUrl);
    // The `await` matters: a bare `return` of the promise would let `finally` close the context
    // while the page is still being measured.
    return await firstPaint(page, textPainted, BARE_TEXT);
  } finally {
    await context.close();
  }
}

// The app's page: a phone's viewport, the position allowed, the service's time zone.
const appContext = (browser: Browser, viewport: { width: number; height: number }) =>
  browser.newContext({
    viewport,
    geolocation: { latitude: 18.5204, longitude: 73.8567 },
    permissions: ['geolocation'],
    timezoneId: ZONE,
  });

const firstLine = (error: unknown) =>
  error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error);

async function appRun(
  browser: Browser,
  webUrl: string,
  serviceUrl: string,
  samples: Samples,
  speed: Speed,
) {
  await new ServiceControl(serviceUrl).reset();
  const { cpuRate, viewport } = SPEEDS[speed];
  const context = await appContext(browser, viewport);
  try {
    const page = await context.newPage();
    if (cpuRate !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    await page.goto(webUrl);
    const splash = await firstPaint(page, logoPainted);

    // "Login" pressed as soon as the login screen shows.
    const login = page.getByRole('button', { name: 'Login', exact: true });
    await login.waitFor();
    const fetched = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname),
    );
    const firstScreen = fetched.filter(
      (path) =>
        LOGIN_CHUNK.test(path) ||
        (LAYOUT_CHUNK.test(path) &&
          readFileSync(join(DIRS.appWeb, path), 'utf8').includes(LOGIN_STACK)),
    );
    await page.getByTestId('login-identifier').fill(accounts.asha.email);
    await page.getByTestId('login-secret').fill(accounts.asha.password);
    const beforeLogin = await press(page, login);
    const afterLogin = await frameWhen(page, textPainted, accounts.asha.name);
    const loginCalls = await serviceTime(page, serviceUrl, beforeLogin);
    const signInAnswer = loginCalls.calls.find((call) => call.name.includes('user-login'))?.end;
    const loginSample = {
      total: afterLogin - beforeLogin,
      service: loginCalls.total,
      leaves: leftAfter(loginCalls.calls, '/profile', signInAnswer ?? NaN),
      routeCode: await scriptsSince(page, beforeLogin),
    };

    const check = page.getByTestId('check-button');
    await check.getByText('Check In').waitFor();
    await page.waitForTimeout(400); // the focus load's overlay is gone
    const beforeCheck = await press(page, check);
    const afterCheck = await frameWhen(page, checkButtonReads, 'Check Out');
    const checkCalls = await serviceTime(page, serviceUrl, beforeCheck);
    const checkSample = {
      total: afterCheck - beforeCheck,
      service: checkCalls.total,
      leaves: leftAfter(checkCalls.calls, 'attendance/checkin', beforeCheck),
    };

    const perFocus: Record<string, number> = {};
    let monthSample: Timed | undefined;
    const tabs = ['index', 'attendance', 'calendar', 'profile'] as const;
    for (const tab of ['attendance', 'calendar', 'profile', 'index'] as const) {
      const before = await pageNow(page);
      await page.getByRole('tab').nth(tabs.indexOf(tab)).click();
      await page.waitForTimeout(1500);
      perFocus[tab] = (await serviceTime(page, serviceUrl, before)).count;
      if (tab === 'calendar') {
        const previous = page.getByRole('button', { name: 'Previous month' }).first();
        const beforeMonth = await press(page, previous);
        const afterMonth = await frameWhen(page, monthShown, String(beforeMonth));
        const monthCalls = await serviceTime(page, serviceUrl, beforeMonth);
        monthSample = {
          total: afterMonth - beforeMonth,
          service: monthCalls.total,
          leaves: leftAfter(monthCalls.calls, 'attendance/monthly', beforeMonth),
        };
      }
    }

    // Only a run that went through to the end counts; the splash and the calls on this
    // machine's own speed.
    samples[speed].login.push(loginSample);
    samples[speed].checkIn.push(checkSample);
    if (monthSample) samples[speed].month.push(monthSample);
    if (speed === 'desktop') {
      samples.splash.push(splash.at);
      for (const [tab, count] of Object.entries(perFocus)) {
        (samples.callsPerFocus[tab] ??= []).push(count);
      }
    }
    return [...new Set([...splash.scripts, ...firstScreen])];
  } finally {
    await context.close();
  }
}

type Memory = { heapKB: number; nodes: number; listeners: number };
type MemoryRun = { cycles: number; checkIn: Memory[]; month: Memory[] };

// What the page holds after a full collection: the script heap, the DOM nodes and the listeners.
async function memoryNow(page: Page): Promise<Memory> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const dom = await cdp.send('Memory.getDOMCounters');
    return {
      heapKB: Math.round(heap.usedSize / 1024),
      nodes: dom.nodes,
      listeners: dom.jsEventListeners,
    };
  } finally {
    await cdp.detach();
  }
}

// A day answered as checked in or not, and a punch answered as done: the service's faults answer
// for it, so a check-in and a check-out can follow each other as often as wanted.
async function answerPunch(control: ServiceControl, punch: 'checkin' | 'checkout') {
  await control.fault({
    operation: `attendance/${punch}`,
    status: 200,
    body: { success: true, message: punch === 'checkin' ? 'Checked in' : 'Checked out' },
  });
  await control.fault({
    operation: 'app/dashboard',
    status: 200,
    body: {
      success: true,
      data: { today_attendance: { checked_in: punch === 'checkin', checked_out: false } },
    },
  });
}

async function overlayGone(page: Page) {
  await page.getByTestId('loading-overlay').waitFor({ state: 'hidden' });
  await page.waitForTimeout(100);
}

// Signed in at this machine's speed: the memory after one check-in cycle and one month change,
// and after each further run of cycles and month changes.
async function memoryRun(browser: Browser, webUrl: string, serviceUrl: string): Promise<MemoryRun> {
  const control = new ServiceControl(serviceUrl);
  await control.reset();
  const context = await appContext(browser, SPEEDS.desktop.viewport);
  const run: MemoryRun = { cycles: MEMORY_CYCLES, checkIn: [], month: [] };
  try {
    const page = await context.newPage();
    // Hundreds of calls: the browser keeps only 250 timings unless told, and the waits read them.
    await page.addInitScript(() => performance.setResourceTimingBufferSize(100000));
    await page.goto(webUrl);
    const login = page.getByRole('button', { name: 'Login', exact: true });
    await login.waitFor({ timeout: 30000 });
    await page.getByTestId('login-identifier').fill(accounts.asha.email);
    await page.getByTestId('login-secret').fill(accounts.asha.password);
    await login.click();
    const check = page.getByTestId('check-button');
    const cycle = async () => {
      for (const [punch, next] of [
        ['checkin', 'Check Out'],
        ['checkout', 'Check In'],
      ] as const) {
        await check.getByText(punch === 'checkin' ? 'Check In' : 'Check Out').waitFor();
        // The last load is over, so the faults answer this punch and its reload.
        await overlayGone(page);
        await answerPunch(control, punch);
        await check.click();
        await frameWhen(page, checkButtonReads, next);
      }
    };
    await cycle();
    run.checkIn.push(await memoryNow(page));
    for (let i = 0; i < MEMORY_CYCLES; i++) await cycle();
    await page.waitForTimeout(400);
    run.checkIn.push(await memoryNow(page));

    await page.getByRole('tab').nth(2).click();
    const previous = page.getByRole('button', { name: 'Previous month' }).first();
    const monthChange = async () => {
      await page.getByTestId('calendar-loading').waitFor({ state: 'detached' });
      await overlayGone(page);
      const from = await pageNow(page);
      await previous.click();
      await frameWhen(page, monthShown, String(from));
    };
    await monthChange();
    run.month.push(await memoryNow(page));
    for (let i = 0; i < MEMORY_CYCLES; i++) await monthChange();
    await page.waitForTimeout(400);
    run.month.push(await memoryNow(page));
    return run;
  } finally {
    await control.clearFaults();
    await context.close();
  }
}

function memoryRows(run: MemoryRun): Row[] {
  const text = ({ heapKB, nodes, listeners }: Memory) =>
    `heap ${heapKB} KB, ${nodes} nodes, ${listeners} listeners`;
  return (
    [
      ['check-in cycles', run.checkIn],
      ['month changes', run.month],
    ] as const
  ).map(([what, [before, after]]) => ({
    figure: `Memory over ${run.cycles} ${what}`,
    app: after ? text(after) : 'no run',
    note: before && after ? `after the first: ${text(before)}` : '',
  }));
}

type Timing = { app: string; budget: string; met: boolean; note: string };

function timing(samples: Timed[], overServiceMs: number): Timing {
  const budget = `≤ service + ${overServiceMs} ms`;
  if (samples.length === 0) return { app: 'no run', budget, met: false, note: '' };
  const total = median(samples.map((s) => s.total));
  const service = median(samples.map((s) => s.service));
  const leaves = median(samples.map((s) => s.leaves));
  return {
    app: ms(total),
    budget,
    met: total <= service + overServiceMs,
    note: `service ${ms(service)}, its request left at +${ms(leaves)}`,
  };
}

/**
 * Judges the same interaction at both speeds and folds them into one row. `also` may tighten or
 * reword each speed's result before the row is built; by default it changes nothing.
 */
function timedRow(
  figure: string,
  samples: Samples,
  pick: (interactions: Interactions) => Timed[],
  overServiceMs: Record<Speed, number>,
  also: (timing: Timing, interactions: Interactions) => Timing = (t) => t,
): Row {
  const [desktop, phone] = (['desktop', 'phone'] as const).map((speed) =>
    also(timing(pick(samples[speed]), overServiceMs[speed]), samples[speed]),
  );
  // The phone's note is emptied and moved into the row's, as in "service 500 ms; at 4×: service
  // 520 ms". A speed without runs has an empty note, which the filter drops.
  return {
    figure,
    app: desktop.app,
    budget: desktop.budget,
    met: desktop.met,
    phone: { ...phone, note: '' },
    note: [desktop.note, phone.note && `at 4×: ${phone.note}`].filter(Boolean).join('; '),
  };
}

async function interactionRuns(
  browser: Browser,
  urls: { app: string; bare: string },
  service: string,
  samples: Samples,
) {
  // The two apps take turns, so both see the same load on a shared machine.
  for (let i = 0; i < RUNS; i++) {
    for (const speed of ['desktop', 'phone'] as const) {
      try {
        if (speed === 'desktop') {
          const bare = await bareRun(browser, urls.bare);
          samples.bare.push(bare.at);
          const app = await appRun(browser, urls.app, service, samples, speed);
          samples.firstLoad ??= { app, bare: bare.scripts };
        } else {
          await appRun(browser, urls.app, service, samples, speed);
        }
      } catch (error) {
        failures.push(
          `run ${i + 1} (${speed === 'phone' ? '4× slower' : 'as is'}): ${firstLine(error)}`,
        );
      }
    }
  }
}

function report(samples: Samples, memory: MemoryRun | undefined) {
  if (samples.firstLoad) {
    const app = scriptBytes(DIRS.appWeb, samples.firstLoad.app);
    const bare = scriptBytes(DIRS.bareWeb, samples.firstLoad.bare);
    rows.push(sizeRow('Web first-load JavaScript (raw)', app.raw, bare.raw));
    rows.push({
      ...sizeRow('Web first-load JavaScript (gzip)', app.gzip, bare.gzip, BUDGET.webFirstLoadGzip),
      note: `${samples.firstLoad.app.length} scripts: the splash's, the login screen's and its layout's`,
    });
    Object.assign(json, {
      webFirstLoadRaw: { app: app.raw, bare: bare.raw },
      webFirstLoadGzip: { app: app.gzip, bare: bare.gzip },
      webFirstLoadScripts: samples.firstLoad.app,
    });
  }
  const hbc = { app: hbcBytes(DIRS.appAndroid), bare: hbcBytes(DIRS.bareAndroid) };
  rows.push(
    sizeRow('Android JS bundle (Hermes bytecode)', hbc.app, hbc.bare, BUDGET.androidBytecode),
  );
  json.androidBytecode = hbc;

  if (samples.splash.length && samples.bare.length) {
    const splash = median(samples.splash);
    const bare = median(samples.bare);
    rows.push({
      figure: 'Navigation → splash logo painted (bare: its screen painted)',
      app: ms(splash),
      bare: ms(bare),
      ratio: times(splash / bare),
      budget: `≤ ${times(BUDGET.splash)}`,
      met: splash / bare <= BUDGET.splash,
    });
    json.splashMs = { app: splash, bare };
  }

  const login = timedRow(
    '"Login" pressed → dashboard shows the name',
    samples,
    (s) => s.login,
    BUDGET.loginOverServiceMs,
    (t, s) => ({
      ...t,
      budget: `${t.budget}, no route code fetched`,
      met: t.met && s.login.every((run) => run.routeCode.length === 0),
    }),
  );
  const routeCode = [...new Set(samples.desktop.login.flatMap((s) => s.routeCode))];
  rows.push({
    ...login,
    note: `${login.note ?? ''}; scripts fetched on the way: ${routeCode.join(', ') || 'none'}`,
  });
  rows.push(
    timedRow(
      '"Check In" pressed → "Check Out" shown',
      samples,
      (s) => s.checkIn,
      BUDGET.checkInOverServiceMs,
    ),
  );
  rows.push(
    timedRow(
      'Calendar arrow pressed → month shown',
      samples,
      (s) => s.month,
      BUDGET.monthOverServiceMs,
    ),
  );
  Object.assign(json, { desktop: samples.desktop, phone: samples.phone });

  const perFocus = Object.fromEntries(
    Object.entries(samples.callsPerFocus).map(([tab, counts]) => [tab, median(counts)]),
  );
  rows.push({
    figure: 'Service calls per focus',
    app: Object.entries(perFocus)
      .map(([tab, count]) => `${tab} ${count}`)
      .join(', '),
  });
  json.callsPerFocus = perFocus;
  if (memory) {
    rows.push(...memoryRows(memory));
    json.memory = memory;
  }
}

async function main() {
  const servicePort = await freePort();
  const serviceUrl = `http://127.0.0.1:${servicePort}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'veltrona-bench-data-'));
  const service = startService(servicePort, dataDir);
  const bareApp = makeBareApp();
  let browser: Browser | undefined;
  let memory: MemoryRun | undefined;
  const servers: Server[] = [];
  const samples: Samples = {
    bare: [],
    splash: [],
    callsPerFocus: {},
    desktop: { login: [], checkIn: [], month: [] },
    phone: { login: [], checkIn: [], month: [] },
  };
  try {
    rmSync(OUT, { recursive: true, force: true });
    await exportApp('web', DIRS.appWeb, serviceUrl);
    await exportBareApp(bareApp, 'web', DIRS.bareWeb);
    await exportApp('android', DIRS.appAndroid, serviceUrl);
    await exportBareApp(bareApp, 'android', DIRS.bareAndroid);
    await serviceReady(serviceUrl, service);
    const [appPort, barePort] = [await freePort(), await freePort()];
    servers.push(
      await serveStatic(DIRS.appWeb, appPort),
      await serveStatic(DIRS.bareWeb, barePort),
    );
    browser = await chromium.launch({ executablePath: findChromium() });
    await interactionRuns(
      browser,
      { app: `http://127.0.0.1:${appPort}`, bare: `http://127.0.0.1:${barePort}` },
      serviceUrl,
      samples,
    );
    try {
      memory = await memoryRun(browser, `http://127.0.0.1:${appPort}`, serviceUrl);
    } catch (error) {
      failures.push(`memory: ${firstLine(error)}`);
    }
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
    await service.stop();
    bareApp.remove();
    rmSync(dataDir, { recursive: true, force: true });
  }
  report(samples, memory);

  const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
  const cell = (value?: string) => value ?? '';
  const met = (value?: boolean) => (value === undefined ? '' : value ? 'met' : 'not met');
  const table = [
    `Benchmark of ${commit} (${frameworkVersions()}), median of ${RUNS} runs`,
    '',
    '| Figure | App | Bare app | Ratio | Budget | Met | App at 4× slower | Budget at 4× | Met at 4× | Note |',
    '|---|---|---|---|---|---|---|---|---|---|',
    ...rows.map(
      (r) =>
        `| ${r.figure} | ${r.app} | ${cell(r.bare)} | ${cell(r.ratio)} | ${cell(r.budget)} | ${met(
          r.met,
        )} | ${cell(r.phone?.app)} | ${cell(r.phone?.budget)} | ${met(r.phone?.met)} | ${cell(
          r.note,
        )} |`,
    ),
    ...(failures.length ? ['', 'Runs left out:', ...failures.map((f) => `- ${f}`)] : []),
  ].join('\n');
  console.log(table);
  mkdirSync(join(ROOT, 'bench', 'results'), { recursive: true });
  writeFileSync(
    join(ROOT, 'bench', 'results', 'latest.json'),
    JSON.stringify({ commit, runs: RUNS, budgets: BUDGET, rows, failures, ...json }, null, 2) +
      '\n',
  );
}

// Only a thrown error gives exit code 1; a budget that is not met shows in the table and the JSON
// and leaves the exit code alone.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
