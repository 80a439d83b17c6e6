import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadShippedDiagnosisCatalog } from '../../../../../test/chartFixtures';
import { installContract } from '../../../../../test/contract';
import { openMedicineWorkspace } from '../../../../../test/medicineRoot';
import { DEMO_LOAD_ISSUE, DEMO_STATE_KEY } from '../demoWorkspace';
import { chartHash, medicineHash } from './medicineRoutes';

const contract = installContract();

const openDemo = (hash = medicineHash('home')) =>
  openMedicineWorkspace(contract(), 'user_clinician', hash, { mode: 'demo' });

beforeAll(async () => {
  expect(await loadShippedDiagnosisCatalog('2026-03-04')).toBe('ready');
  expect(await loadShippedDiagnosisCatalog('2026-10-04', 'icd10cm-2027.json')).toBe('ready');
});

afterEach(() => {
  window.location.hash = '';
  localStorage.clear();
});

describe('the demo workspace', () => {
  it('marks the demo and lists the seed’s synthetic patients, whose charts open', async () => {
    openDemo();
    const banner = (await screen.findByText('Demo data — not a patient record')).closest<HTMLElement>(
      '[role="status"]',
    )!;
    expect(within(banner).getByRole('link', { name: 'Switch to live records' }).getAttribute('href')).toBe(
      medicineHash('settings'),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Lily Chen' }));
    await screen.findByRole('region', { name: 'Chart of Lily Chen' });
    expect(window.location.hash).toBe(chartHash('demo-1004'));
    expect(contract().state.requests.some((request) => request.path.includes('/careteam/patient/'))).toBe(
      false,
    );
  });

  it('shows the seed with the issue for a saved document it cannot read, and leaves that text alone', async () => {
    localStorage.setItem(DEMO_STATE_KEY, '{"version":2,"patients":[]}');
    openDemo();
    await screen.findByText(DEMO_LOAD_ISSUE);
    await screen.findByRole('button', { name: 'Maya Thompson' });
    expect(localStorage.getItem(DEMO_STATE_KEY)).toBe('{"version":2,"patients":[]}');
  });
});
