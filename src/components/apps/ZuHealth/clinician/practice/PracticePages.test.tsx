import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadShippedDiagnosisCatalog } from '../../../../../test/chartFixtures';
import { installContract } from '../../../../../test/contract';
import { openMedicineWorkspace } from '../../../../../test/medicineRoot';
import { DEMO_STATE_KEY } from '../demoWorkspace';
import { today } from '../readFields';
import { chartHash, medicineHash } from '../workspace/medicineRoutes';
import { formatDate } from '../viewFormats';
import { daysBefore } from './practiceReport';

const contract = installContract();

const openLive = (page: string) => openMedicineWorkspace(contract(), 'user_clinician', medicineHash(page));
const openDemo = (page: string) =>
  openMedicineWorkspace(contract(), 'user_clinician', medicineHash(page), { mode: 'demo' });

/** Records the sections the workspace asks the ZuHealth shell for. */
function shellRequests() {
  const asked: unknown[] = [];
  const listener = (event: Event) => asked.push((event as CustomEvent).detail);
  window.addEventListener('zuhealth_navigate', listener);
  return { asked, stop: () => window.removeEventListener('zuhealth_navigate', listener) };
}

const requestsTo = (path: string) =>
  contract().state.requests.filter((request) => request.path.startsWith(path));

beforeAll(async () => {
  expect(await loadShippedDiagnosisCatalog('2026-03-04')).toBe('ready');
  expect(await loadShippedDiagnosisCatalog('2026-10-04', 'icd10cm-2027.json')).toBe('ready');
});

afterEach(() => {
  window.location.hash = '';
  localStorage.clear();
});

describe('the live clinician dashboard', () => {
  it('shows the first eight of the nine flagged items, each linked to its chart', async () => {
    openLive('home');
    const panel = (await screen.findByRole('heading', { name: 'Needs your attention' })).closest('section')!;
    const items = await within(panel).findAllByRole('listitem');
    expect(items).toHaveLength(8);
    expect(within(panel).queryByText('Question about my dose')).toBeNull();
    const first = within(items[0]!).getByRole('link', { name: 'HbA1c overdue' });
    expect(first.getAttribute('href')).toBe(chartHash('1002'));
    expect(items[0]!.textContent).toContain('James Carter · warning');
    expect(within(items[3]!).getByRole('link', { name: 'Potassium 6.1 mmol/L' })).toBeTruthy();
  });

  it.each([
    {
      name: 'a dashboard that could not be read',
      status: 500,
      notice: 'The clinician dashboard could not be loaded; today’s counts are unavailable.',
    },
    {
      name: 'a practice the user may not see',
      status: 403,
      notice:
        'Access to this record was refused. You need an active care team assignment, organization membership or patient consent.',
    },
  ])('names the attention list unavailable, not all clear, for $name', async ({ status, notice }) => {
    contract().state.failNext('GET', '/zuhealth/careteam/my-dashboard', status);
    openLive('home');
    await screen.findByText(notice);
    screen.getByText('This list is unavailable, not empty.');
    expect(screen.queryByText('Nothing flagged')).toBeNull();
  });

  it('opens the Care Team dashboard from the panel’s header', async () => {
    const shell = shellRequests();
    openLive('home');
    await screen.findByRole('link', { name: 'HbA1c overdue' });
    fireEvent.click(screen.getByRole('button', { name: 'Care Team dashboard' }));
    expect(shell.asked).toEqual([{ section: 'careteam-dashboard' }]);
    shell.stop();
  });
});

describe('the live work queue', () => {
  const row = (title: string) => screen.getByText(title).closest('li')!;

  it('lists the pending items with the screen each is worked on', async () => {
    const shell = shellRequests();
    openLive('tasks');
    await screen.findByText('Review intake form');
    screen.getByText(
      'Everything waiting on you across ZuHealth: approvals, reviews, enrollments. Each item is completed on its own screen.',
    );
    // Ana is on the practice's list, so her form opens in the Care Team workspace on her record.
    fireEvent.click(within(row('Review intake form')).getByRole('button', { name: 'Review form' }));
    fireEvent.click(
      within(row('Approve paediatric dosing rules')).getByRole('button', { name: 'Open Dosing Calculator' }),
    );
    fireEvent.click(
      within(row('Publish your booking profile')).getByRole('button', { name: 'Open Care Team dashboard' }),
    );
    expect(shell.asked).toEqual([
      { section: 'careteam-dashboard', patientId: '1003', recordSection: 'forms' },
      { section: 'dosing-calculator' },
      { section: 'careteam-dashboard' },
    ]);
    shell.stop();
    for (const title of [
      'Organization verification',
      'Confirm enrollment of Robert Chen',
      'Sign off care plan changes',
    ])
      expect(within(row(title)).queryByRole('button')).toBeNull();
    // An item without a patient has its type and detail, and no patient link.
    const dosing = row('Approve paediatric dosing rules');
    expect(within(dosing).queryByRole('link')).toBeNull();
    expect(dosing.textContent).toContain(
      'Rule set approval · Version 3 of the amoxicillin rule set waits for a second approver.',
    );
    expect(within(row('Review intake form')).getByRole('link', { name: 'Ana' }).getAttribute('href')).toBe(
      chartHash('1003'),
    );
  });

  it('names the queue unavailable, not caught up, when the pending items could not be read', async () => {
    contract().state.failNext('GET', '/zuhealth/careteam/pending-tasks', 500);
    openLive('tasks');
    await screen.findByText(
      'Your pending items could not be loaded; the work queue is unavailable, not empty.',
    );
    screen.getByText('This list is unavailable, not empty.');
    expect(screen.queryByText('Nothing is waiting on you.')).toBeNull();
  });

  it('filters the urgent items and has nothing completed', async () => {
    openLive('tasks');
    await screen.findByText('Review intake form');
    const filters = screen.getByRole('navigation', { name: 'Task filters' });
    expect(
      within(filters)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual([' Open tasks 6', ' High priority 2', ' Completed 0']);
    fireEvent.click(within(filters).getByRole('button', { name: /High priority/ }));
    const queue = screen.getByRole('list', { name: 'Your work queue' });
    expect(
      within(queue)
        .getAllByRole('listitem')
        .map((item) => item.querySelector('strong')?.textContent),
    ).toEqual(['Review intake form', 'Approve paediatric dosing rules']);
    fireEvent.click(within(filters).getByRole('button', { name: /Completed/ }));
    screen.getByText('Nothing is waiting on you.');
  });
});

describe('the demo work queue', () => {
  const filterCounts = () =>
    within(screen.getByRole('navigation', { name: 'Task filters' }))
      .getAllByRole('button')
      .map((button) => button.querySelector('.practice-count')?.textContent);
  const stored = () =>
    (
      JSON.parse(localStorage.getItem(DEMO_STATE_KEY) ?? '{"tasks":[]}') as {
        tasks: Array<{ id: string; done: boolean }>;
      }
    ).tasks;

  it('completes a task, which moves to the completed view with the counts, and saves the demo', async () => {
    const { toasts } = openDemo('tasks');
    await screen.findByText('Review hemoglobin A1c');
    screen.getByText('Keep patient follow-ups and chart reviews moving.');
    expect(filterCounts()).toEqual(['2', '1', '1']);
    fireEvent.click(screen.getByRole('button', { name: 'Complete Review hemoglobin A1c' }));
    await waitFor(() => expect(filterCounts()).toEqual(['1', '0', '2']));
    expect(screen.queryByText('Review hemoglobin A1c')).toBeNull();
    expect(stored().find((task) => task.id === 'task-1001-a1c')?.done).toBe(true);
    expect(toasts()).toContain('Task completed');
    // A done high-priority task counts as completed and never shows under "High priority".
    fireEvent.click(screen.getByRole('button', { name: /High priority/ }));
    screen.getByText('There are no open tasks in this view.');
    fireEvent.click(screen.getByRole('button', { name: /Completed/ }));
    const done = screen.getByRole('list', { name: 'Completed tasks' });
    fireEvent.click(within(done).getByRole('button', { name: 'Reopen Review hemoglobin A1c' }));
    await waitFor(() => expect(filterCounts()).toEqual(['2', '1', '1']));
  });

  it('opens a task’s detail, whose chart link goes to the tab of its type and closes the dialog', async () => {
    openDemo('tasks');
    fireEvent.click(
      within((await screen.findByText('Review hemoglobin A1c')).closest('li')!).getByRole('button', {
        name: 'Review',
      }),
    );
    const dialog = screen.getByRole('dialog', { name: 'Review hemoglobin A1c' });
    within(dialog).getByText('High priority');
    within(dialog).getByText('Result filed 24 August; not yet reviewed.');
    within(dialog).getByText('Maya Thompson · Lab review · Aug 31, 2026');
    fireEvent.click(within(dialog).getByRole('link', { name: 'Open chart' }));
    await waitFor(() => expect(window.location.hash).toBe(chartHash('demo-1001', 'documents')));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('completes a task from its dialog, which then closes', async () => {
    openDemo('tasks');
    fireEvent.click(
      within((await screen.findByText('Call about daily weights')).closest('li')!).getByRole('button', {
        name: 'Review',
      }),
    );
    const dialog = screen.getByRole('dialog', { name: 'Call about daily weights' });
    within(dialog).getByText('Normal priority');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Complete task' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(stored().find((task) => task.id === 'task-1006-call')?.done).toBe(true);
    expect(filterCounts()).toEqual(['1', '1', '2']);
  });

  it('creates a task from the queue’s "New task"', async () => {
    openDemo('tasks');
    await screen.findByText('Review hemoglobin A1c');
    fireEvent.click(screen.getByRole('button', { name: 'New task' }));
    const dialog = screen.getByRole('dialog', { name: 'New task' });
    fireEvent.change(within(dialog).getByLabelText('Task title'), { target: { value: 'Call the lab' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Create task' }));
    await screen.findByText('Call the lab');
    expect(filterCounts()).toEqual(['3', '1', '1']);
  });
});

describe('practice reporting', () => {
  const bar = (panel: string, label: string) => {
    const section = screen.getByRole('heading', { name: panel }).closest('section')!;
    const item = within(section).getByRole('meter', { name: label }).closest('li')!;
    return {
      fill: within(item).getByRole('meter').getAttribute('aria-valuenow'),
      count: item.querySelector('strong')?.textContent,
    };
  };

  it('counts the demo day’s appointments by status and the demo’s documentation', async () => {
    openDemo('reporting');
    await screen.findByText('Practice overview');
    screen.getByText('Demo date · Aug 31, 2026');
    expect(within(screen.getByRole('group', { name: 'Appointments' })).getByText('6')).toBeTruthy();
    expect(within(screen.getByRole('group', { name: 'Patients' })).getByText('8')).toBeTruthy();
    expect(bar('Appointment status · demo day', 'Scheduled')).toEqual({ fill: '100', count: '3' });
    expect(bar('Appointment status · demo day', 'Cancelled')).toEqual({ fill: '33', count: '1' });
    expect(bar('Appointment status · demo day', 'No-show')).toEqual({ fill: '0', count: '0' });
    expect(bar('Documentation · all records', 'Open tasks').count).toBe('2');
  });

  it('reads the live report of the chosen period and names what it could not count', async () => {
    openLive('reporting');
    await screen.findByText('Could not load: results. Those figures are unavailable, not zero.');
    expect(within(screen.getByRole('group', { name: 'Results' })).getByText('—')).toBeTruthy();
    expect(within(screen.getByRole('group', { name: 'Patients' })).getByText('4')).toBeTruthy();
    const period = (days: number) =>
      `From the practice’s records, ${formatDate(daysBefore(today(), days - 1))} to ${formatDate(today())}.`;
    screen.getByText(period(30));
    fireEvent.change(screen.getByLabelText('Period'), { target: { value: '7' } });
    await screen.findByText(period(7));
    expect(requestsTo('/zuhealth/careteam/practice-report')).toHaveLength(2);
  });

  it('says the live report could not be loaded', async () => {
    contract().state.failNext('GET', '/zuhealth/careteam/practice-report', 500, {
      message: 'Reports are down',
    });
    openLive('reporting');
    await screen.findByText(/^The practice report could not be loaded: /);
    expect(screen.queryByRole('group', { name: 'Patients' })).toBeNull();
  });
});

vi.setConfig({ testTimeout: 15_000 });
