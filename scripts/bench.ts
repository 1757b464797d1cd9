// Speed and size of the app: `npm run bench`. Builds the web and Android bundles, starts the
// stand-in service, drives the web build in headless Chromium and prints one table (also written
// as JSON to bench/results/latest.json). Each timing is the median of several runs.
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
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { accounts } from '../e2e/harness/accounts';
import { findChromium } from '../e2e/harness/chromium.mjs';
import { exportApp, ROOT, serviceReady, startService } from '../e2e/harness/build';
import { freePort } from '../e2e/harness/processes';
import { serveStatic } from '../e2e/harness/static-server';
import { ZONE } from '../e2e/harness/zone';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const WEB = join(ROOT, 'dist', 'bench-web');
const ANDROID = join(ROOT, 'dist', 'bench-android');

type Row = { figure: string; value: string; note?: string };
const rows: Row[] = [];
const json: Record<string, unknown> = {};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

function files(dir: string, suffix: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(suffix))
    .map((name) => join(dir, name));
}

async function exportBundles(serviceUrl: string) {
  await exportApp('web', WEB, serviceUrl);
  await exportApp('android', ANDROID, serviceUrl);
}

function measureSizes() {
  const html = readFileSync(join(WEB, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => join(WEB, m[1]));
  const raw = scripts.reduce((sum, file) => sum + statSync(file).size, 0);
  const gzip = scripts.reduce(
    (sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length,
    0,
  );
  const hbc = files(ANDROID, '.hbc').reduce((sum, file) => sum + statSync(file).size, 0);
  rows.push({ figure: 'Web first-load JavaScript (raw)', value: kb(raw) });
  rows.push({
    figure: 'Web first-load JavaScript (gzip)',
    value: kb(gzip),
    note: 'bare expo-router app: 293 KB',
  });
  rows.push({
    figure: 'Android JS bundle (Hermes bytecode)',
    value: kb(hbc),
    note: 'bare expo-router app: 2780 KB',
  });
  Object.assign(json, { webFirstLoadRaw: raw, webFirstLoadGzip: gzip, androidBytecode: hbc });
}

// Summed duration of the service calls the page made since `since` (page clock), and their count.
async function serviceTime(page: Page, serviceUrl: string, since: number) {
  return page.evaluate(
    ({ url, from }) => {
      const calls = performance
        .getEntriesByType('resource')
        .filter(
          (e) => e.name.startsWith(url) && e.startTime >= from && !e.name.includes('version-check'),
        );
      return { total: calls.reduce((sum, e) => sum + e.duration, 0), count: calls.length };
    },
    { url: `${serviceUrl}/api/v1/`, from: since },
  );
}

const pageNow = (page: Page) => page.evaluate(() => performance.now());

async function signIn(page: Page) {
  await page.getByTestId('login-identifier').fill(accounts.asha.email);
  await page.getByTestId('login-secret').fill(accounts.asha.password);
  const before = await pageNow(page);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText(accounts.asha.name).first().waitFor();
  return { before, after: await pageNow(page) };
}

async function interactionRuns(browser: Browser, webUrl: string, serviceUrl: string) {
  const splash: number[] = [];
  const login: { total: number; service: number }[] = [];
  const checkIn: { total: number; service: number }[] = [];
  const month: { total: number; service: number }[] = [];
  const callsPerFocus: Record<string, number[]> = {};
  const reset = () => fetch(`${serviceUrl}/__test/reset`, { method: 'POST' });

  for (let i = 0; i < RUNS; i++) {
    await reset();
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      geolocation: { latitude: 18.5204, longitude: 73.8567 },
      permissions: ['geolocation'],
      timezoneId: ZONE,
    });
    const page = await context.newPage();

    await page.goto(webUrl);
    await page.waitForFunction(() => {
      const img = [...document.querySelectorAll('img[alt="Veltrona"]')].pop() as HTMLImageElement;
      return img?.complete && img.naturalWidth > 0;
    });
    splash.push(await pageNow(page));

    await page.waitForURL(/\/login$/);
    const signedIn = await signIn(page);
    const loginCalls = await serviceTime(page, serviceUrl, signedIn.before);
    login.push({ total: signedIn.after - signedIn.before, service: loginCalls.total });

    const check = page.getByTestId('check-button');
    await check.getByText('Check In').waitFor();
    await page.waitForTimeout(400); // the focus load's overlay is gone
    const beforeCheck = await pageNow(page);
    await check.click();
    await check.getByText('Check Out').waitFor();
    const afterCheck = await pageNow(page);
    const checkCalls = await serviceTime(page, serviceUrl, beforeCheck);
    checkIn.push({ total: afterCheck - beforeCheck, service: checkCalls.total });

    for (const tab of ['attendance', 'calendar', 'profile', 'index'] as const) {
      const before = await pageNow(page);
      await page
        .getByRole('tab')
        .nth(['index', 'attendance', 'calendar', 'profile'].indexOf(tab))
        .click();
      await page.waitForTimeout(1500);
      (callsPerFocus[tab] ??= []).push((await serviceTime(page, serviceUrl, before)).count);
      if (tab === 'calendar') {
        const previous = page.getByRole('button', { name: 'Previous month' }).first();
        const beforeMonth = await pageNow(page);
        await previous.click();
        await page.waitForFunction(
          (from) =>
            performance
              .getEntriesByType('resource')
              .some((e) => e.name.includes('attendance/monthly') && e.startTime >= from),
          beforeMonth,
        );
        await page.getByTestId('calendar-loading').waitFor({ state: 'detached' });
        const afterMonth = await pageNow(page);
        const monthCalls = await serviceTime(page, serviceUrl, beforeMonth);
        month.push({ total: afterMonth - beforeMonth, service: monthCalls.total });
      }
    }
    await context.close();
  }

  const ratioRow = (figure: string, samples: { total: number; service: number }[]) => {
    const total = median(samples.map((s) => s.total));
    const service = median(samples.map((s) => s.service));
    rows.push({
      figure,
      value: ms(total),
      note: `service ${ms(service)}, ratio ${(total / Math.max(service, 1)).toFixed(2)}`,
    });
    return { total, service };
  };
  const splashMs = median(splash);
  rows.push({ figure: 'Navigation to splash logo painted', value: ms(splashMs) });
  json.splashMs = splashMs;
  json.login = ratioRow('"Login" pressed → dashboard shows the name', login);
  json.checkIn = ratioRow('"Check In" pressed → "Check Out" shown', checkIn);
  json.month = ratioRow('Calendar arrow pressed → month shown', month);
  const perFocus = Object.fromEntries(
    Object.entries(callsPerFocus).map(([tab, counts]) => [tab, median(counts)]),
  );
  rows.push({
    figure: 'Service calls per focus',
    value: Object.entries(perFocus)
      .map(([tab, count]) => `${tab} ${count}`)
      .join(', '),
  });
  json.callsPerFocus = perFocus;
}

async function main() {
  const servicePort = await freePort();
  const serviceUrl = `http://127.0.0.1:${servicePort}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'veltrona-bench-data-'));
  const service = startService(servicePort, dataDir);
  let browser: Browser | undefined;
  let web: import('node:http').Server | undefined;
  try {
    await exportBundles(serviceUrl);
    measureSizes();
    await serviceReady(serviceUrl, service);
    const webPort = await freePort();
    web = await serveStatic(WEB, webPort);
    browser = await chromium.launch({ executablePath: findChromium() });
    await interactionRuns(browser, `http://127.0.0.1:${webPort}`, serviceUrl);
  } finally {
    await browser?.close();
    await new Promise((done) => (web ? web.close(() => done(undefined)) : done(undefined)));
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }

  const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
  const table = [
    `Benchmark of ${commit}, median of ${RUNS} runs`,
    '',
    '| Figure | Value | Note |',
    '|---|---|---|',
    ...rows.map((r) => `| ${r.figure} | ${r.value} | ${r.note ?? ''} |`),
  ].join('\n');
  console.log(table);
  mkdirSync(join(ROOT, 'bench', 'results'), { recursive: true });
  writeFileSync(
    join(ROOT, 'bench', 'results', 'latest.json'),
    JSON.stringify({ commit, runs: RUNS, ...json }, null, 2) + '\n',
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
