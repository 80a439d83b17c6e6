import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { ChartPatient, ChartTask } from '../chartTypes';
import type { AttentionItem, PracticeDashboard } from '../live/liveRecordClient';
import { PhiAccessReason } from '../live/phiAccessReason';
import { WorkspaceStore } from '../live/workspaceStore';
import {
  MedicineWorkspaceContext,
  type MedicineWorkspace,
  type WorkspaceApi,
} from '../workspace/workspaceContext';
import { ClinicianDashboard } from './ClinicianDashboard';
import { PracticeReportPage } from './PracticeReportPage';
import { pendingTaskAction, visibleTasks, taskCounts } from './TasksPage';

const KNOWN = { id: '1001', name: 'Maria Lopez' } as ChartPatient;

function fakeApi(isLive = true): WorkspaceApi {
  return {
    isLive,
    patient: (id: string) => (id === KNOWN.id ? KNOWN : undefined),
    run: (_action: string, command: () => unknown) => command(),
  } as unknown as WorkspaceApi;
}

function workspace(children: ReactNode, practice?: PracticeDashboard, get = vi.fn()) {
  const store = new WorkspaceStore();
  if (practice) store.setPractice(practice);
  const value = {
    store,
    api: fakeApi(),
    reason: new PhiAccessReason(),
    transport: { get },
  } as unknown as MedicineWorkspace;
  return render(
    <MedicineWorkspaceContext.Provider value={value}>{children}</MedicineWorkspaceContext.Provider>,
  );
}

const item = (index: number, patientId = KNOWN.id): AttentionItem => ({
  kind: 'alert',
  patientId,
  patientName: 'Maria',
  title: `Item ${index}`,
  detail: '',
});
const practice = (attention: AttentionItem[]): PracticeDashboard => ({
  today: null,
  appointments: [],
  patients: [],
  tasks: [],
  attention,
  unavailable: [],
});

describe('the attention panel', () => {
  it('shows an item whose patient the workspace does not know without a link, and its line without a detail', () => {
    workspace(<ClinicianDashboard />, practice([item(1), item(2, '2002')]));
    expect(screen.getByRole('link', { name: 'Item 1' })).toBeTruthy();
    const unknown = screen.getByText('Item 2');
    expect(unknown.tagName).toBe('STRONG');
    expect(unknown.closest('li')!.querySelector('small')?.textContent).toBe('Maria');
  });

  it('says nothing is flagged when the dashboard answered without items', () => {
    workspace(<ClinicianDashboard />, practice([]));
    screen.getByText('Nothing flagged');
    screen.getByText('No alerts, abnormal results, medication issues or unread messages right now.');
  });

  it('shows no more than eight items, in the load’s order', () => {
    workspace(<ClinicianDashboard />, practice(Array.from({ length: 9 }, (_, index) => item(index + 1))));
    expect(screen.getAllByRole('listitem').map((row) => row.querySelector('a')?.textContent)).toEqual(
      Array.from({ length: 8 }, (_, index) => `Item ${index + 1}`),
    );
  });
});

const task = (changes: Partial<ChartTask>): ChartTask => ({
  id: 'task-x',
  patientId: '',
  title: 'Pending',
  type: 'Pending',
  priority: 'Normal',
  date: '2026-08-31',
  done: false,
  detail: '',
  ...changes,
});

describe('where a pending item is worked', () => {
  it.each([
    {
      name: 'a rule set approval',
      task: { kind: 'ruleset_approval' },
      label: 'Open Dosing Calculator',
      detail: { section: 'dosing-calculator' },
    },
    {
      name: 'an actionable organisation check',
      task: { kind: 'org_verification', actionable: true },
      label: 'Open Admin',
      detail: { section: 'admin' },
    },
    {
      name: 'a form of a known patient',
      task: { kind: 'form_review', patientId: KNOWN.id },
      label: 'Review form',
      detail: { section: 'careteam-dashboard', patientId: KNOWN.id, recordSection: 'forms' },
    },
    {
      name: 'a form of a patient the workspace does not know',
      task: { kind: 'form_review', patientId: '2002' },
      label: 'Review form',
      detail: { section: 'care-team-mgmt' },
    },
    {
      name: 'a booking profile',
      task: { kind: 'booking_profile' },
      label: 'Open Care Team dashboard',
      detail: { section: 'careteam-dashboard' },
    },
  ])('opens $name', ({ task: changes, label, detail }) => {
    const action = pendingTaskAction(task(changes));
    expect(action?.label.en).toBe(label);
    const asked = vi.fn();
    const listener = (event: Event) => asked((event as CustomEvent).detail);
    window.addEventListener('zuhealth_navigate', listener);
    action!.open(fakeApi());
    window.removeEventListener('zuhealth_navigate', listener);
    expect(asked.mock.calls).toEqual([[detail]]);
  });

  it.each([
    {
      name: 'an organisation check the server marked not actionable',
      task: { kind: 'org_verification', actionable: false },
    },
    { name: 'a patient enrollment', task: { kind: 'patient_enrollment' } },
    { name: 'a kind the workspace does not know', task: { kind: 'care_plan_signoff' } },
    { name: 'an item without a kind', task: {} },
  ])('offers nothing for $name', ({ task: changes }) => {
    expect(pendingTaskAction(task(changes))).toBeUndefined();
  });
});

describe('task filters', () => {
  const tasks = [
    task({ id: 'a', priority: 'High' }),
    task({ id: 'b', priority: 'High', done: true }),
    task({ id: 'c' }),
    task({ id: 'd', done: true }),
  ];

  it.each([
    { filter: 'open' as const, shown: ['a', 'c'] },
    { filter: 'high' as const, shown: ['a'] },
    { filter: 'completed' as const, shown: ['b', 'd'] },
  ])('shows the $filter tasks in the state’s order', ({ filter, shown }) => {
    expect(visibleTasks(tasks, filter).map((entry) => entry.id)).toEqual(shown);
  });

  it('counts a done high-priority task as completed, not as high priority', () => {
    expect(taskCounts(tasks)).toEqual({ open: 2, high: 1, completed: 2 });
  });
});

describe('the live practice report', () => {
  it('shows only the answer of the last period asked for', async () => {
    const answers: Array<(value: unknown) => void> = [];
    const get = vi.fn(() => new Promise((resolve) => answers.push(resolve)));
    workspace(<PracticeReportPage />, undefined, get);
    fireEvent.change(screen.getByLabelText('Period'), { target: { value: '7' } });
    expect(get).toHaveBeenCalledTimes(2);
    await act(async () => answers[1]!({ panel: { patients: 7 } }));
    await act(async () => answers[0]!({ panel: { patients: 30 } }));
    expect(within(screen.getByRole('group', { name: 'Patients' })).getByText('7')).toBeTruthy();
  });
});
