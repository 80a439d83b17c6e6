import { cpSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startContractServer, type ContractServer } from '../contract/server';
import type { MedicineHarness } from './harness/medicineHarness';
import { buildHarness } from './harness/build';
import { useBrowser } from './browser';

declare global {
  interface Window {
    medicineHarness: MedicineHarness;
  }
}

const IN_2026 = '2026-09-30';
const IN_2027 = '2026-10-01';

// A copy of the built pages, so that a catalog can go missing and come back.
let dist = '';
let harness = '';
let server: ContractServer | undefined;
beforeAll(async () => {
  harness = await buildHarness('medicineHarness.ts');
  dist = mkdtempSync(join(tmpdir(), 'zumeri-medicine-'));
  cpSync(join(import.meta.dirname, '..', 'app', 'dist'), dist, { recursive: true });
  writeFileSync(join(dist, 'medicine-lab.html'), '<!doctype html><title>Medicine lab</title>');
  server = await startContractServer({ staticDir: dist });
});
afterAll(async () => {
  await server?.close();
  if (harness) rmSync(dirname(harness), { recursive: true, force: true });
  if (dist) rmSync(dist, { recursive: true, force: true });
});

const browser = useBrowser();

async function openLab(options: Parameters<typeof browser.newPage>[0] = {}): Promise<Page> {
  const { page } = await browser.newPage({ baseURL: server!.url, ...options });
  await page.goto('/medicine-lab.html');
  await page.addScriptTag({ path: harness });
  return page;
}

describe('the ICD-10-CM catalogs served beside the pages', () => {
  it('loads the catalog of the date’s own release from the page’s origin', async () => {
    const page = await openLab();
    expect(await page.evaluate((date) => window.medicineHarness.load(date), IN_2026)).toEqual({
      status: 'ready',
      failure: '',
    });
    expect(await page.evaluate((date) => window.medicineHarness.search('r051', date), IN_2026)).toEqual([
      'R05.1',
    ]);
    // The next release is a file of its own, not loaded yet.
    expect(await page.evaluate((date) => window.medicineHarness.status(date), IN_2027)).toBe('idle');
    expect(await page.evaluate((date) => window.medicineHarness.search('r051', date), IN_2027)).toEqual([]);
  });

  it('fails on the index page answered for a missing file, and loads once the file is back', async () => {
    const file = join(dist, 'zuhealth', 'medicine', 'icd10cm-2027.json');
    const page = await openLab();
    renameSync(file, `${file}.away`);
    try {
      const answer = await page.evaluate(async () => {
        const response = await fetch('/zuhealth/medicine/icd10cm-2027.json');
        return { status: response.status, type: response.headers.get('content-type') };
      });
      expect(answer).toEqual({ status: 200, type: 'text/html; charset=utf-8' });
      expect(await page.evaluate((date) => window.medicineHarness.load(date), IN_2027)).toEqual({
        status: 'error',
        failure: 'Unexpected content type: text/html',
      });
      expect(await page.evaluate((date) => window.medicineHarness.search('r051', date), IN_2027)).toEqual([]);
    } finally {
      renameSync(`${file}.away`, file);
    }
    expect(await page.evaluate((date) => window.medicineHarness.load(date), IN_2027)).toEqual({
      status: 'ready',
      failure: '',
    });
    expect(await page.evaluate((date) => window.medicineHarness.search('E119', date), IN_2027)).toEqual([
      'E11.9',
    ]);
  });
});

describe('calendar dates in the browser’s time zone', () => {
  it.each([
    // 23:30 UTC is the next morning in Auckland; 03:00 UTC is the evening before in Los Angeles.
    ['east of UTC', 'Pacific/Auckland', '2025-03-05', '2025-03-04'],
    ['west of UTC', 'America/Los_Angeles', '2025-03-04', '2025-03-03'],
  ])(
    'keeps a date and a UTC midnight, and reads a late moment as the local day, %s',
    async (_name, timezoneId, late, early) => {
      const page = await openLab({ timezoneId });
      const read = (value: string) => page.evaluate((text) => window.medicineHarness.toDateOnly(text), value);
      expect({
        date: await read('2025-03-04'),
        midnight: await read('2025-03-04T00:00:00.000Z'),
        late: await read('2025-03-04T23:30:00Z'),
        early: await read('2025-03-04T03:00:00Z'),
      }).toEqual({
        date: '2025-03-04',
        midnight: '2025-03-04',
        late,
        early,
      });
    },
  );
});
