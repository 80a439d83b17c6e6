import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadShippedDiagnosisCatalog } from '../../../../../test/chartFixtures';
import { installContract } from '../../../../../test/contract';
import { openMedicineWorkspace } from '../../../../../test/medicineRoot';
import { GROWTH_REFERENCE_PATH, type AssessedGrowthPoint } from '../growthAssessment';
import { chartHash } from '../workspace/medicineRoutes';
import { GrowthTable, PercentileChart, ageLabel, poundsAndOunces } from './growthUi';

const contract = installContract();
const SHIPPED = readFileSync(
  join(import.meta.dirname, '../../../../../../public/zuhealth/medicine/growth-reference.json'),
  'utf8',
);

beforeAll(async () => {
  expect(await loadShippedDiagnosisCatalog('2026-03-04')).toBe('ready');
  expect(await loadShippedDiagnosisCatalog('2026-10-04', 'icd10cm-2027.json')).toBe('ready');
});

afterEach(() => {
  vi.unstubAllGlobals();
  window.location.hash = '';
  localStorage.clear();
});

function point(extra: Partial<AssessedGrowthPoint> = {}): AssessedGrowthPoint {
  return {
    id: 'note-1',
    date: '2026-03-01',
    ageDays: 182,
    source: 'Well-child visit',
    weightKg: 8.1,
    heightCm: 68,
    heightMethod: 'Recumbent length',
    bmiValue: 17.5,
    standard: 'WHO',
    underTwo: true,
    unsupportedSex: false,
    heightMethodRequired: false,
    weight: { z: 0.2, percentile: 57.9 },
    height: { z: 0.1, percentile: 54 },
    bmi: null,
    ...extra,
  };
}

describe('ageLabel and poundsAndOunces', () => {
  it.each([
    { days: 0, text: '0 days' },
    { days: 1, text: '1 day' },
    { days: 30, text: '30 days' },
    { days: 31, text: '1.0 months' },
    { days: 729, text: '24.0 months' },
    { days: 730, text: '2.0 years' },
  ])('$days days read "$text"', ({ days, text }) => {
    expect(ageLabel(days)).toBe(text);
  });

  it.each([
    { kilograms: 3.5, text: '7 lb 11 oz' },
    { kilograms: 0.45359237, text: '1 lb 0 oz' },
  ])('$kilograms kg reads "$text"', ({ kilograms, text }) => {
    expect(poundsAndOunces(kilograms)).toBe(text);
  });
});

describe('PercentileChart', () => {
  const chart = (points: AssessedGrowthPoint[]) =>
    render(<PercentileChart title="Weight-for-age" metric="weight" points={points} maxAgeDays={730} />);

  it('draws a point at day 0 at the left edge and one past the axis at the right edge', () => {
    const { container } = chart([
      point({ id: 'birth', ageDays: 0, weight: { z: 0, percentile: 50 } }),
      point({ id: 'late', ageDays: 900, weight: { z: 0, percentile: 95 } }),
    ]);
    const circles = [...container.querySelectorAll('circle')];
    expect(circles.map((circle) => [circle.getAttribute('cx'), circle.getAttribute('cy')])).toEqual([
      ['48', '116'],
      ['740', '29.6'],
    ]);
    expect(container.querySelector('path')!.getAttribute('d')).toBe('M48.0 116.0 L740.0 29.6');
    screen.getByText('2 points');
  });

  it('draws one point as a path of its first segment only and names it in its hover title', () => {
    const { container } = chart([point()]);
    expect(container.querySelector('path')!.getAttribute('d')).toMatch(/^M[\d.]+ [\d.]+$/);
    screen.getByText('1 point');
    expect(container.querySelector('circle title')!.textContent).toBe('2026-03-01: percentile 57.9 (WHO)');
    screen.getByRole('img', { name: 'Weight-for-age' });
  });

  it('leaves out points without a score for its measure', () => {
    render(<PercentileChart title="BMI-for-age" metric="bmi" points={[point()]} maxAgeDays={730} />);
    screen.getByText('No eligible percentile points yet.');
    expect(screen.queryByRole('img')).toBeNull();
  });
});

describe('GrowthTable', () => {
  it('says why a height or a BMI under two has no percentile, and lists the measurement anyway', () => {
    render(
      <GrowthTable
        points={[
          point({ heightMethod: 'Standing height', heightMethodRequired: true, height: null, weight: null }),
        ]}
      />,
    );
    const row = screen.getAllByRole('row')[1]!;
    expect(
      within(row)
        .getAllByRole('cell')
        .map((cell) => cell.textContent),
    ).toEqual([
      'Mar 1, 20266.0 months',
      'WHO',
      '8.1 kg / 17.9 lbPercentile unavailable',
      '68.0 cm / 26.8 inRecumbent-length method required',
      '17.5Not charted before age 2',
      'Well-child visit',
    ]);
  });

  it('names the height method after the percentile', () => {
    render(
      <GrowthTable points={[point({ standard: 'CDC', underTwo: false, bmi: { z: 1, percentile: 84.1 } })]} />,
    );
    screen.getByText('54.0 percentile · Recumbent length');
    screen.getByText('84.1 percentile');
  });

  it('says when nothing was measured', () => {
    render(<GrowthTable points={[]} />);
    screen.getByText('No birth weight or encounter measurements recorded.');
  });
});

/** The page's fetch: the reference file from `served`, everything else as usual. */
function serveReference(served: () => Response) {
  const original = globalThis.fetch;
  const fetch = vi.fn((input: RequestInfo | URL, init?: RequestInit) =>
    String(input).endsWith(GROWTH_REFERENCE_PATH) ? Promise.resolve(served()) : original(input, init),
  );
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

const openGrowth = (patientId: string) =>
  openMedicineWorkspace(contract(), 'user_clinician', chartHash(patientId, 'growth'), { mode: 'demo' });

describe('the growth page of a demo chart', () => {
  it('scores the infant’s visits against the shipped reference and saves her birth details', async () => {
    serveReference(() => new Response(SHIPPED, { headers: { 'content-type': 'application/json' } }));
    openGrowth('demo-1004');
    await screen.findByText('3.20 kg', { exact: false });
    await screen.findAllByText(/^\d+\.\d percentile · Recumbent length$/);
    const rows = screen.getAllByRole('row').slice(1);
    expect(rows.map((row) => within(row).getAllByRole('cell')[5]!.textContent)).toEqual([
      'Birth record',
      'Well-child visit',
      'Well-child visit',
    ]);
    // 3.2 kg against the WHO birth row of girls (L 0.3809, M 3.2322, S 0.14171): z -0.07.
    expect(within(rows[0]!).getByText(/percentile$/).textContent).toBe('47.2 percentile');
    expect(screen.getAllByRole('img').map((image) => image.getAttribute('aria-labelledby'))).toEqual([
      'growth-weight-title',
      'growth-height-title',
    ]);

    fireEvent.click(screen.getByRole('button', { name: /Birth details/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Pediatric birth details' });
    fireEvent.change(within(dialog).getByLabelText('Birth weight (kg)'), { target: { value: '10.5' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save birth details' }));
    await within(dialog).findByText(
      'Birth weight must be between 0.2 and 10 kg, and notes must be at most 1,000 characters.',
    );
    fireEvent.change(within(dialog).getByLabelText('Birth weight (kg)'), { target: { value: '3.5' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save birth details' }));
    await screen.findByText('3.50 kg', { exact: false });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('says the references failed when the page answers with its index page instead of the file', async () => {
    serveReference(
      () => new Response('<!doctype html>', { headers: { 'content-type': 'text/html; charset=utf-8' } }),
    );
    openGrowth('demo-1005');
    await screen.findByText(/Growth references could not be loaded: Unexpected content type: text\/html/);
    const birth = screen.getAllByRole('row')[1]!;
    expect(within(birth).getAllByRole('cell')[2]!.textContent).toBe('3.4 kg / 7.5 lbPercentile unavailable');
  });

  it('offers no growth charts after the 20th birthday', async () => {
    serveReference(() => new Response(SHIPPED, { headers: { 'content-type': 'application/json' } }));
    openGrowth('demo-1001');
    await screen.findByText('Pediatric growth is available only before the patient’s 20th birthday.');
    expect(screen.queryByRole('button', { name: /Birth details/ })).toBeNull();
  });
});
