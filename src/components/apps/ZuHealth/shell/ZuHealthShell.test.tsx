import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { filesFamily } from '../../../../../contract/families/files';
import { UnitsProvider } from '../../../../components/units/UnitsProvider';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { UserRecord } from '../../../../utils/userRecord';
import { crashReport } from './crashReport';
import { SliceLoadError } from './SliceLoadError';
import { SectionErrorBoundary } from './SectionErrorBoundary';
import { ZuHealthShell } from './ZuHealthShell';
import { HealthProvider } from './HealthProvider';
import { useHealth } from './healthContext';
import { OFFLINE_QUEUE_DB } from './offline/offlineQueue';
import { patientOf } from '../../../../../contract/families/zuhealth';

const crash = vi.hoisted(() => ({ rewards: true }));
const phone = vi.hoisted(() => ({ is: false }));
vi.mock('../../../../hooks/useIsMobile', () => ({ useIsMobile: () => phone.is }));
vi.mock('../patient/rewards/RewardsSection', () => ({
  default: function RewardsSection() {
    if (crash.rewards) throw new Error('rewards exploded');
    return <p>Rewards are back</p>;
  },
}));

const contract = installContract();

const userOf = (id: string) => ({ id, firstName: 'Dana', role: 'USER' }) as unknown as UserRecord;

function renderShell(userId = 'user_demo', initialSection?: string) {
  const root = testRoot({ api: signedInClient(contract(), {}, userId) });
  const reload = vi.fn();
  render(
    <UnitsProvider>
      <ZuHealthShell user={userOf(userId)} initialSection={initialSection} reload={reload} />
    </UnitsProvider>,
    { wrapper: root.wrapper },
  );
  return { reload };
}

const sidebar = () => screen.getByRole('navigation', { name: 'ZuHealth sections' });

beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
  crash.rewards = true;
  phone.is = false;
  localStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the ZuHealth shell', () => {
  it("shows a patient the patient's groups and no care-team zone", async () => {
    renderShell();
    await screen.findByRole('heading', { name: 'Dashboard' });
    expect(within(sidebar()).queryByRole('group', { name: 'Care Team Workspace' })).toBeNull();
    expect(within(sidebar()).getByRole('button', { name: 'My Care' })).toBeTruthy();
  });

  it('opens the section a launch names once the roles allow it, and shows the coach count', async () => {
    renderShell('user_clinician', 'coach');
    // The coach workspace opens in its frame (the clinician is a trainer too).
    await waitFor(() => expect(document.getElementById('coach-main')).not.toBeNull());
    const zone = within(sidebar()).getByRole('group', { name: 'Care Team Workspace' });
    expect(within(zone).getByRole('button', { name: /COACH WORKSPACE/ }).textContent).toContain('2');
  });

  it.each([
    { name: 'a coach', userId: 'user_trainer', offered: false },
    { name: 'a clinician', userId: 'user_clinician', offered: true },
  ])('offers the admin portal to $name only where the role holds its zone', async ({ userId, offered }) => {
    renderShell(userId);
    const zone = await within(sidebar()).findByRole('group', { name: 'Care Team Workspace' });
    expect(within(zone).queryByRole('button', { name: 'Admin portal' }) !== null).toBe(offered);
    expect(within(zone).getByRole('button', { name: 'Open in a window' })).toBeTruthy();
  });

  it("puts a failed slice's card above the section that shows it", async () => {
    contract().state.failNext('GET', '/zuhealth/appointments', 503, { error: 'Scheduler down' });
    renderShell('user_demo', 'appointments');
    const card = await screen.findByRole('alert');
    expect(card.textContent).toContain('Your appointments could not be loaded');
    expect(screen.getByRole('heading', { name: 'Appointments' })).toBeTruthy();
  });

  it('follows a navigation event and keeps a section nobody may see out', async () => {
    renderShell();
    await screen.findByRole('heading', { name: 'Dashboard' });
    fireEvent(window, new CustomEvent('zuhealth_navigate', { detail: { section: 'consent' } }));
    await waitFor(() =>
      expect(document.querySelector('[data-section]')?.getAttribute('data-section')).toBe('consent'),
    );
    fireEvent(window, new CustomEvent('zuhealth_navigate', { detail: { section: 'medicine' } }));
    await waitFor(() =>
      expect(document.querySelector('[data-section]')?.getAttribute('data-section')).toBe('dashboard'),
    );
  });

  it('keeps a crashed section to its card, reports it, and renders it again on retry', async () => {
    renderShell();
    await screen.findByRole('heading', { name: 'Dashboard' });
    fireEvent.click(within(sidebar()).getByRole('button', { name: 'Wellness' }));
    const card = await screen.findByRole('alert');
    expect(within(card).getByRole('heading').textContent).toBe('Rewards encountered an error');
    await waitFor(() =>
      expect(filesFamily(contract().state).audit).toEqual([
        expect.objectContaining({
          action: 'ZUHEALTH_SECTION_CRASH',
          resourceType: 'ZUHEALTH_SECTION',
          resourceIds: ['Rewards'],
          details: expect.objectContaining({ section: 'Rewards', error: 'Error' }),
        }),
      ]),
    );

    fireEvent.click(within(sidebar()).getByRole('button', { name: /DASHBOARD/ }));
    expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeTruthy();

    fireEvent.click(within(sidebar()).getByRole('button', { name: 'Wellness' }));
    crash.rewards = false;
    fireEvent.click(await screen.findByRole('button', { name: 'Retry Rewards' }));
    expect(await screen.findByText('Rewards are back')).toBeTruthy();
  });
});

describe('SectionErrorBoundary', () => {
  function Boom({ error }: { error: Error }): never {
    throw error;
  }

  it('offers a reload of the app on the section when its code could not be downloaded', () => {
    const reload = vi.fn();
    const prepareReload = vi.fn(() => {
      throw new Error('storage gone');
    });
    render(
      <SectionErrorBoundary
        sectionId="labs"
        sectionName="Lab Results"
        reload={reload}
        prepareReload={prepareReload}
      >
        <Boom error={new TypeError('Failed to fetch dynamically imported module: /assets/Labs.js')} />
      </SectionErrorBoundary>,
    );
    expect(screen.getByText(/could not be downloaded — Zumeri may have been updated/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry Lab Results' }));
    expect(reload).toHaveBeenCalledWith('/?app=zuhealth&section=labs');
  });

  it('calls onRetry after a crash that was not a download', () => {
    const onRetry = vi.fn();
    function Flaky() {
      const [failing] = useState(() => onRetry.mock.calls.length === 0);
      if (failing) throw new Error('first render fails');
      return <p>fine now</p>;
    }
    render(
      <SectionErrorBoundary sectionId="labs" sectionName="Labs" onRetry={onRetry}>
        <Flaky />
      </SectionErrorBoundary>,
    );
    expect(screen.getByText('first render fails')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry Labs' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('fine now')).toBeTruthy();
  });
});

describe('the crash report', () => {
  const frames = '    at LabsSection (https://app.zumeri.test/assets/labs.js:1:1)\n'.repeat(100).trimEnd();
  it.each([
    { name: 'a long stack', stack: `Error: boom\n${frames}`, expected: frames.slice(0, 1000) },
    { name: 'no stack', stack: undefined, expected: undefined },
  ])('carries $name as its first 1,000 characters', ({ stack, expected }) => {
    const error = Object.assign(new Error('boom'), { stack });
    const report = crashReport(
      'Labs',
      error,
      '\n    in LabsSection'.repeat(60),
      new Date('2026-08-31T10:00:00Z'),
    );
    expect(report.details.stack).toBe(expected);
    expect('stack' in report.details).toBe(expected !== undefined);
    expect(report.details.componentStack).toHaveLength(500);
    expect(report).toMatchObject({ resourceId: 'Labs', details: { timestamp: '2026-08-31T10:00:00.000Z' } });
  });
});

describe('SliceLoadError', () => {
  it('sends one retry for two quick presses and goes away once the slice loads', async () => {
    contract().state.failNext('GET', '/zuhealth/medications', 503, { error: 'Pharmacy offline' });
    const root = testRoot({ api: signedInClient(contract()) });
    render(
      <UnitsProvider>
        <HealthProvider user={userOf('user_demo')}>
          <SliceLoadError slice="medications" />
          <SliceLoadError slice="symptoms" />
        </HealthProvider>
      </UnitsProvider>,
      { wrapper: root.wrapper },
    );
    const card = await screen.findByRole('alert');
    expect(card.textContent).toContain('Your medications could not be loaded');
    expect(card.textContent).toContain('Pharmacy offline');
    const loads = () =>
      contract().state.requests.filter((r) => r.path.endsWith('/zuhealth/medications')).length;
    const before = loads();
    const retry = within(card).getByRole('button', { name: 'Retry' });
    fireEvent.click(retry);
    fireEvent.click(retry);
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(loads()).toBe(before + 1);
  });
});

describe('patient writes while offline', () => {
  function Writer() {
    const { submitWrite } = useHealth();
    return (
      <button
        type="button"
        onClick={() =>
          void submitWrite('/zuhealth/symptoms', 'POST', { symptom_category: 'cough', severity: 2 })
        }
      >
        Log cough
      </button>
    );
  }

  it('are queued offline, told in the shell, and reach the backend once the page is back', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const root = testRoot({ api: signedInClient(contract()) });
    render(
      <UnitsProvider>
        <ZuHealthShell user={userOf('user_demo')} />
        <HealthProvider user={userOf('user_demo')}>
          <Writer />
        </HealthProvider>
      </UnitsProvider>,
      { wrapper: root.wrapper },
    );
    expect(await screen.findByText(/^You are offline\./)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Log cough' }));
    const symptoms = () =>
      patientOf(contract().state, 'user_demo').slices.symptoms.filter(
        (entry) => (entry as { symptom_category?: string }).symptom_category === 'cough',
      );
    await waitFor(async () => expect(await pendingCount()).toBe(1));
    expect(symptoms()).toHaveLength(0);

    online.mockReturnValue(true);
    fireEvent(window, new Event('online'));
    await waitFor(() => expect(symptoms()).toHaveLength(1));
  });
});

/** The queue's rows, read straight from the page's database. */
async function pendingCount(): Promise<number> {
  const { openDB } = await import('idb');
  const db = await openDB(OFFLINE_QUEUE_DB);
  const count = await db.count('pendingRequests');
  db.close();
  return count;
}

describe('the ZuHealth shell on a phone', () => {
  it('keeps the section drawer folded while a section is read, and folds it again after a choice', async () => {
    phone.is = true;
    renderShell();
    const toggle = await screen.findByRole('button', { name: /^Sections/ });
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByRole('navigation', { name: 'ZuHealth sections' })).toBeNull();
    fireEvent.click(toggle);
    const drawer = sidebar();
    const [choice] = within(drawer)
      .getAllByRole('button')
      .filter((button) => !/^(Collapse|Expand) /.test(button.getAttribute('aria-label') ?? ''));
    fireEvent.click(choice!);
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'ZuHealth sections' })).toBeNull());
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
  });
});

describe('the crash report of a record', () => {
  it.each([
    { name: 'a diagnosis', text: 'diagnosis HIV positive' },
    { name: 'a patient’s name', text: 'Maya Chen' },
    { name: 'a reading without its unit', text: 'diagnosis: HIV positive, glucose 250' },
  ])('carries no free text of $name from the message or the stack', ({ text }) => {
    const error = Object.assign(new TypeError(text), {
      stack: `TypeError: ${text}\n    at LabsSection (https://app.zumeri.test/assets/labs.js:4:2)`,
    });
    const report = crashReport('Labs', error, '\n    in LabsSection', new Date(0));
    const body = JSON.stringify(report);
    for (const word of ['HIV', 'Maya', 'Chen', '250', 'positive']) expect(body).not.toContain(word);
    expect(report.details).toMatchObject({
      error: 'TypeError',
      stack: '    at LabsSection (https://app.zumeri.test/assets/labs.js:4:2)',
    });
  });
});
