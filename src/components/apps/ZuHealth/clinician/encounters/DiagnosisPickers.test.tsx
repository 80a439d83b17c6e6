import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadShippedDiagnosisCatalog } from '../../../../../test/chartFixtures';
import { loadDiagnosisCatalog, resetDiagnosisCatalogs } from '../diagnosisCatalog';
import { EncounterDiagnosisForm, OrderPicker } from './DiagnosisPickers';

const DATE = '2026-03-04';
const JSON_HEADERS = { headers: { 'content-type': 'application/json' } };

/** A catalog answer that arrives when the test says so. */
function heldCatalog(pairs: unknown) {
  let release!: () => void;
  const arrived = new Promise<void>((resolve) => (release = resolve));
  const fetch = (async () => {
    await arrived;
    return new Response(JSON.stringify(pairs), JSON_HEADERS);
  }) as typeof globalThis.fetch;
  return { fetch, release };
}

const twentyMatches = Array.from({ length: 20 }, (_, index) => [
  `A0${Math.floor(index / 10)}.${index % 10}`,
  `Sample condition ${index + 1}`,
]);

function inDialog(node: React.ReactElement) {
  return render(<form data-mode="wf-diagnosis">{node}</form>);
}

const results = () => document.getElementById('workflow-dx-results')!;
const selection = () => document.getElementById('workflow-dx-selection')!.textContent;

beforeEach(() => resetDiagnosisCatalogs());
afterEach(() => resetDiagnosisCatalogs());

describe('the encounter diagnosis form', () => {
  it('searches from the third letter and chooses a result, moving on to the assessment', async () => {
    await loadShippedDiagnosisCatalog(DATE);
    const user = userEvent.setup();
    inDialog(<EncounterDiagnosisForm note={{ date: DATE }} />);
    expect(selection()).toBe('No diagnosis selected yet.');
    const search = screen.getByRole('searchbox', { name: 'Search ICD-10-CM' });
    await user.type(search, 'as');
    expect(results().textContent).toBe('Enter an ICD-10-CM code or at least three description letters.');
    await user.type(search, 't');
    const choice = within(results()).getByRole('button', { name: 'J45.991 · Cough variant asthma' });
    await user.click(choice);
    expect(results().textContent).toBe('');
    expect((search as HTMLInputElement).value).toBe('J45.991 · Cough variant asthma');
    expect(
      (screen.getByRole('combobox', { name: 'Selected ICD-10-CM code' }) as HTMLInputElement).value,
    ).toBe('J45.991');
    expect(selection()).toBe('Selected J45.991 — Cough variant asthma');
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(document.activeElement).toBe(
      screen.getByRole('textbox', { name: 'Assessment / current status details' }),
    );
    // The cough refinements of the chosen code are offered beside it.
    expect(document.getElementById('workflow-dx-refinements')!.textContent).toContain(
      'Refine documented cough',
    );
  });

  it('shows 8 of 20 matches as buttons and all 20 in the datalist', async () => {
    const held = heldCatalog(twentyMatches);
    const loading = loadDiagnosisCatalog(DATE, held.fetch);
    const user = userEvent.setup();
    inDialog(<EncounterDiagnosisForm note={{ date: DATE }} />);
    await user.type(screen.getByRole('searchbox', { name: 'Search ICD-10-CM' }), 'sample');
    expect(results().textContent).toBe('Loading the ICD-10-CM catalog…');
    // The search typed before the release arrived fills in by itself.
    await act(async () => {
      held.release();
      await loading;
    });
    expect(within(results()).getAllByRole('button')).toHaveLength(8);
    expect(document.querySelectorAll('#workflow-icd option')).toHaveLength(20);
  });

  it.each([
    {
      name: 'an unavailable catalog',
      fetch: (async () => new Response('nope', { status: 503 })) as typeof fetch,
      text: 'ICD-10-CM catalog unavailable; keep the diagnosis uncoded or retry later.',
    },
    {
      name: 'a query the release does not know',
      fetch: (async () => new Response(JSON.stringify(twentyMatches), JSON_HEADERS)) as typeof fetch,
      text: 'No matching diagnosis in the ICD-10-CM 2026 catalog.',
    },
  ])('says so for $name', async ({ fetch, text }) => {
    await loadDiagnosisCatalog(DATE, fetch);
    const user = userEvent.setup();
    inDialog(<EncounterDiagnosisForm note={{ date: DATE }} />);
    await user.type(screen.getByRole('searchbox', { name: 'Search ICD-10-CM' }), 'zzzq');
    expect(results().textContent).toBe(text);
  });

  it('opens an edited diagnosis on its code line with no results', async () => {
    await loadShippedDiagnosisCatalog(DATE);
    inDialog(
      <EncounterDiagnosisForm
        note={{ date: DATE }}
        diagnosis={{
          id: 'dx-1',
          code: 'I10',
          label: 'Essential (primary) hypertension',
          assessment: 'Home readings 130s.',
          plan: '',
          visitStatus: 'Established, stable',
          chartDiagnosisId: 'condition-1',
        }}
      />,
    );
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe(
      'I10 · Essential (primary) hypertension',
    );
    expect(results().textContent).toBe('');
    expect(
      (screen.getByRole('combobox', { name: 'Visit status / what is happening' }) as HTMLSelectElement).value,
    ).toBe('Established, stable');
    expect((document.querySelector('input[name="chartDiagnosisId"]') as HTMLInputElement).value).toBe(
      'condition-1',
    );
  });

  it.each([
    { name: 'with', onsetDate: '2019-04-01', intro: ' Chart onset: 2019-04-01.' },
    { name: 'without', onsetDate: '', intro: 'what is happening now.' },
  ])('introduces a chronic chart diagnosis $name an onset', async ({ onsetDate, intro }) => {
    await loadShippedDiagnosisCatalog(DATE);
    inDialog(
      <EncounterDiagnosisForm
        note={{ date: DATE }}
        chartDiagnosis={{ id: 'condition-2', code: 'E11.9', name: 'Type 2 diabetes', onsetDate }}
      />,
    );
    const text = screen.getByText(/Add this chronic chart diagnosis/).textContent!;
    expect(text.endsWith(intro)).toBe(true);
    expect(selection()).toBe('Selected E11.9 — Type 2 diabetes mellitus without complications');
  });
});

describe('the order picker', () => {
  const orderResults = () => document.getElementById('workflow-order-results')!;
  const indicationResults = () => document.getElementById('workflow-order-dx-results')!;

  it('searches from three characters, keeps the choice and offers its indications', async () => {
    await loadShippedDiagnosisCatalog(DATE);
    const user = userEvent.setup();
    render(<OrderPicker type="Lab order" date={DATE} />);
    const search = screen.getByRole('searchbox', { name: 'Search order / study' });
    await user.type(search, 'cb');
    expect(orderResults().textContent).toBe('');
    expect(indicationResults().textContent).toBe('');
    await user.type(search, 'c');
    await user.click(
      within(orderResults()).getByRole('button', { name: '85025 · CBC with automated differential' }),
    );
    expect(orderResults().textContent).toBe('');
    expect(
      (screen.getByRole('textbox', { name: 'Selected order / entry title' }) as HTMLInputElement).value,
    ).toBe('85025 · CBC with automated differential');
    expect(document.getElementById('workflow-order-selection')!.textContent).toBe(
      'Selected 85025 — CBC with automated differential',
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(document.activeElement).toBe(
      screen.getByRole('searchbox', { name: 'Indication / diagnosis search' }),
    );
    expect(
      within(indicationResults())
        .getAllByRole('button')
        .map((button) => button.dataset.code),
    ).toEqual(['D64.9', 'R53.83', 'R50.9']);
    await user.click(within(indicationResults()).getByRole('button', { name: 'R50.9 · Fever, unspecified' }));
    expect(
      (screen.getByRole('searchbox', { name: 'Indication / diagnosis search' }) as HTMLInputElement).value,
    ).toBe('R50.9 · Fever, unspecified');
    expect(indicationResults().textContent).toBe('');
    expect(
      (screen.getByRole('textbox', { name: 'Selected indication / diagnosis' }) as HTMLInputElement).value,
    ).toBe('R50.9 · Fever, unspecified');
  });

  it('leaves out a candidate indication the release of the service date lacks', async () => {
    await loadDiagnosisCatalog(
      DATE,
      (async () =>
        new Response(JSON.stringify([['D64.9', 'Anemia, unspecified']]), JSON_HEADERS)) as typeof fetch,
    );
    const user = userEvent.setup();
    render(<OrderPicker type="Lab order" date={DATE} />);
    await user.type(screen.getByRole('searchbox', { name: 'Search order / study' }), '85025');
    await user.click(within(orderResults()).getByRole('button'));
    expect(
      within(indicationResults())
        .getAllByRole('button')
        .map((button) => button.dataset.code),
    ).toEqual(['D64.9']);
  });

  it('says when the curated list has no match, and keeps free text', async () => {
    const user = userEvent.setup();
    render(<OrderPicker type="Imaging order" date={DATE} />);
    await user.type(screen.getByRole('searchbox', { name: 'Search order / study' }), 'bone density');
    expect(orderResults().textContent).toBe(
      'No match in the curated order list. Free text remains available.',
    );
    await user.type(screen.getByRole('textbox', { name: 'Selected order / entry title' }), 'DEXA scan');
    expect(
      (screen.getByRole('textbox', { name: 'Selected order / entry title' }) as HTMLInputElement).value,
    ).toBe('DEXA scan');
  });
});
