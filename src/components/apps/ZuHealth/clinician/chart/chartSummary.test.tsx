import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clinicalFamily } from '../../../../../../contract/families/clinicalRecords';
import { chartEncounter, chartPatient } from '../../../../../test/chartFixtures';
import { installContract } from '../../../../../test/contract';
import { openMedicineWorkspace } from '../../../../../test/medicineRoot';
import { testWorkspace } from '../../../../../test/medicineWorkspace';
import type { ChartAppointment, ChartPatient } from '../chartTypes';
import { chartHash } from '../workspace/medicineRoutes';
import type { ModalOptions } from '../workspace/workspaceContext';
import { nextAppointment, timelineEvents } from './chartActivity';
import { ChartAside, PatientSidebar, PatientSummaryTab } from './chartSummary';

const contract = installContract();

afterEach(() => {
  window.location.hash = '';
});

const appointment = (extra: Partial<ChartAppointment>): ChartAppointment => ({
  id: 'appt-1',
  patientId: 'demo-1001',
  date: '2026-08-31',
  time: '10:00',
  duration: 30,
  provider: 'Dr. Amara Okafor',
  reason: 'follow-up',
  status: 'Scheduled',
  ...extra,
});

/** The workspace of `testWorkspace` turned to the demo workspace (or kept live) around `patient`. */
async function chartWorkspace(
  patient: ChartPatient,
  { live = false, appointments = [] as ChartAppointment[] } = {},
) {
  const setup = await testWorkspace(contract());
  const { api } = setup.workspace;
  api.isLive = live;
  api.state.appointments = appointments;
  api.route = { page: 'chart', id: patient.id, tab: 'summary', noteId: '' };
  if (!live) api.patient = (id) => (id === patient.id ? patient : undefined);
  return setup;
}

describe('the next appointment', () => {
  const today = '2026-08-31';
  it.each([
    {
      name: 'a cancelled appointment today never counts',
      list: [
        appointment({ id: 'a', status: 'Cancelled', time: '08:00' }),
        appointment({ id: 'b', date: '2026-09-02' }),
      ],
      expected: 'b',
    },
    {
      name: 'of two on one day the earlier time wins',
      list: [appointment({ id: 'late', time: '14:30' }), appointment({ id: 'early', time: '09:05' })],
      expected: 'early',
    },
    {
      name: 'completed, past and other patients’ appointments are passed over',
      list: [
        appointment({ id: 'done', status: 'Completed' }),
        appointment({ id: 'past', date: '2026-08-30' }),
        appointment({ id: 'other', patientId: 'demo-1002' }),
      ],
      expected: undefined,
    },
  ])('$name', ({ list, expected }) => {
    expect(nextAppointment(list, 'demo-1001', today)?.id).toBe(expected);
  });
});

describe('the timeline events', () => {
  it('dates a live order by its creation when unsigned and reads a medication without status as Active', () => {
    const patient = chartPatient({
      id: '1001',
      medications: [{ id: 'med-1', name: 'Lisinopril', detail: '', date: '2026-02-01', status: '' }],
      live: {
        orders: [
          {
            id: 5,
            signedAt: '',
            createdAt: '2026-03-01T10:00:00Z',
            title: 'CBC',
            orderType: 'lab',
            status: 'draft',
          },
        ],
        labs: [{ id: 9, resultedAt: '', analyte: 'Potassium', value: '6.1', unit: 'mmol/L', flag: 'high' }],
      } as unknown as ChartPatient['live'],
    });
    const events = timelineEvents(patient, [], true);
    expect(events.map(({ key, date, detail }) => ({ key, date, detail }))).toEqual([
      { key: 'ord-5', date: '2026-03-01T10:00:00Z', detail: 'lab order · draft' },
      { key: 'med-1', date: '2026-02-01', detail: 'Medication · Active' },
    ]);
  });

  it('sorts newest first and keeps the gathering order among events of one date', () => {
    const patient = chartPatient({
      id: '1001',
      notes: [
        chartEncounter({
          id: 'journal-1',
          date: '2026-05-01',
          source: 'journal',
          subjective: 'x'.repeat(90),
          provider: '',
        }),
        chartEncounter({
          id: 'enc-1',
          date: '2026-05-01',
          source: 'structured',
          status: 'Finalized',
          deleted: undefined,
        }),
        chartEncounter({
          id: 'enc-2',
          date: '2026-06-01',
          source: 'structured',
          deleted: { at: 'x', reason: 'y' },
        }),
      ],
      live: {
        immunizations: [{ id: 3, date: '2026-05-01', vaccine: 'Influenza' }],
        encounters: [
          { id: 8, startedAt: '2026-04-02T09:00:00Z', committed: true, status: 'done', hasNote: true },
        ],
      } as unknown as ChartPatient['live'],
    });
    const events = timelineEvents(
      patient,
      [appointment({ id: 'a1', patientId: '1001', date: '2026-07-01', reason: '', provider: '' })],
      true,
    );
    expect(events.map((event) => [event.key, event.title, event.detail])).toEqual([
      ['appointment-a1', 'Appointment', 'Appointment · Scheduled'],
      ['journal-1', 'x'.repeat(80), 'Provider note'],
      ['enc-1', 'Office visit', 'Structured encounter · signed'],
      ['imm-3', 'Influenza', 'Immunization'],
      ['amb-8', 'Ambient encounter · signed', 'Note drafted'],
    ]);
    expect(events[0]!.url).toBe(chartHash('1001', 'summary'));
  });

  it('lists a demo chart’s encounters and documents, deleted encounters left out', () => {
    const patient = chartPatient({
      notes: [
        chartEncounter({ id: 'n1', date: '2026-08-01', status: 'Finalized' }),
        chartEncounter({ id: 'n2', date: '2026-08-20', deleted: { at: 'x', reason: 'y' } }),
      ],
      documents: [{ id: 'd1', name: 'Lipid panel', type: 'Lab result', date: '2026-08-10', reviewed: false }],
    });
    expect(timelineEvents(patient, [], false).map((event) => [event.title, event.detail])).toEqual([
      ['Lipid panel', 'Lab result · Needs review'],
      ['Office visit', 'Encounter · Finalized'],
    ]);
  });
});

describe('the sidebar', () => {
  it('says "Not recorded" for an empty phone on a live chart and leaves it empty on a demo chart', async () => {
    clinicalFamily(contract().state).patients.get(1001)!.phone = '';
    const live = await testWorkspace(contract());
    const liveChart = live.store.patient('1001')!;
    live.workspace.api.route = { page: 'chart', id: '1001', tab: 'summary', noteId: '' };
    const first = render(<PatientSidebar patient={liveChart} />, { wrapper: live.wrapper });
    const phone = (root: HTMLElement) => within(root).getByText('Phone').nextElementSibling!.textContent;
    expect(phone(first.container)).toBe('Not recorded');
    within(first.container).getByText('Zumeri ID');
    within(first.container).getByText('Live record');
    first.unmount();

    const demo = await chartWorkspace(chartPatient({ phone: '' }));
    const second = render(<PatientSidebar patient={chartPatient({ phone: '' })} />, {
      wrapper: demo.wrapper,
    });
    expect(phone(second.container)).toBe('');
    within(second.container).getByText('DEMO-1001');
    within(second.container).getByText('Fictional patient · demo use only');
  });

  it.each([
    { name: 'on the 20th birthday there is no pediatric block', dob: '2006-08-31', pediatric: false },
    { name: 'the day before it there is', dob: '2006-09-01', pediatric: true },
  ])('$name', async ({ dob, pediatric }) => {
    const patient = chartPatient({ dob });
    const { wrapper } = await chartWorkspace(patient);
    render(<PatientSidebar patient={patient} />, { wrapper });
    expect(screen.queryByText('PEDIATRIC') !== null).toBe(pediatric);
    expect(screen.queryByRole('link', { name: 'Growth charts' })?.getAttribute('href') ?? null).toBe(
      pediatric ? chartHash(patient, 'growth') : null,
    );
  });

  it('opens the demo patient details form from the edit button', async () => {
    const patient = chartPatient();
    const { wrapper, workspace } = await chartWorkspace(patient);
    render(<PatientSidebar patient={patient} />, { wrapper });
    fireEvent.click(screen.getByRole('button', { name: 'Edit patient details' }));
    const options = vi.mocked(workspace.api.openModal).mock.calls[0]![0] as ModalOptions;
    expect([options.title, options.formMode, options.data?.patient]).toEqual([
      'Edit patient details',
      'patient',
      'demo-1001',
    ]);
  });
});

describe('the chart aside', () => {
  it('shows "No activity recorded" for a live patient without notes and hands scheduling to Care Team', async () => {
    const setup = await testWorkspace(contract());
    const patient = { ...setup.store.patient('1001')!, notes: [] };
    const events: unknown[] = [];
    const listener = (event: Event) => events.push((event as CustomEvent).detail);
    window.addEventListener('zuhealth_navigate', listener);
    render(<ChartAside patient={patient} />, { wrapper: setup.wrapper });
    screen.getByText('No activity recorded');
    screen.getByText('RECENT JOURNAL');
    fireEvent.click(screen.getByRole('button', { name: 'Schedule in Care Team' }));
    window.removeEventListener('zuhealth_navigate', listener);
    expect(events).toEqual([
      { section: 'careteam-dashboard', patientId: '1001', recordSection: 'appointments' },
    ]);
  });

  it('lists three recent demo notes without deleted ones and the next visit with its reason label', async () => {
    const patient = chartPatient({
      reminders: ['Flu shot due.'],
      notes: [
        chartEncounter({ id: 'gone', title: 'Deleted visit', deleted: { at: 'x', reason: 'y' } }),
        chartEncounter({ id: 'a', title: 'Visit A', status: 'Finalized' }),
        chartEncounter({ id: 'b', title: 'Visit B' }),
        chartEncounter({ id: 'c', title: 'Visit C' }),
        chartEncounter({ id: 'd', title: 'Visit D' }),
      ],
    });
    const { wrapper } = await chartWorkspace(patient, {
      appointments: [appointment({ reason: 'well-child', time: '13:15', duration: 20 })],
    });
    render(<ChartAside patient={patient} />, { wrapper });
    const recent = screen.getByRole('list', { name: 'Recent activity' });
    expect(
      within(recent)
        .getAllByRole('link')
        .map((link) => link.textContent),
    ).toEqual(['Visit A', 'Visit B', 'Visit C']);
    within(recent).getByText('Encounter finalized · demo');
    const next = screen.getByTestId('next-appointment');
    within(next).getByText('Well-child visit');
    within(next).getByText('Dr. Amara Okafor · 20 min');
    within(next).getByText('Aug 31, 2026 · 1:15 PM');
    screen.getByText('Flu shot due.');
  });
});

describe('the summary tab', () => {
  it('names the sections a live chart could not load, in their order', async () => {
    const setup = await testWorkspace(contract());
    const loaded = setup.store.patient('1001')!;
    const patient = { ...loaded, live: { ...loaded.live!, unavailable: ['allergies', 'labs'] } };
    render(<PatientSummaryTab patient={patient} />, { wrapper: setup.wrapper });
    screen.getByText('Could not load: allergies, labs. Those sections are unavailable, not empty.');
    expect(screen.queryByRole('button', { name: 'Edit details' })).toBeNull();
  });

  it('keeps deleted notes out of the demo recent encounters and shows the first two documents', async () => {
    const patient = chartPatient({
      notes: [chartEncounter({ id: 'gone', title: 'Deleted visit', deleted: { at: 'x', reason: 'y' } })],
      documents: [
        {
          id: 'd1',
          name: 'Lipid panel',
          type: 'Lab result',
          date: '2026-08-10',
          source: 'Demo lab',
          reviewed: true,
        },
        {
          id: 'd2',
          name: 'Intake form',
          type: 'Form',
          date: '2026-08-11',
          source: 'Front desk',
          reviewed: false,
        },
        { id: 'd3', name: 'Third', type: 'Form', date: '2026-08-12', source: '', reviewed: false },
      ],
    });
    const { wrapper } = await chartWorkspace(patient);
    render(<PatientSummaryTab patient={patient} />, { wrapper });
    screen.getByText('No encounters yet');
    expect(screen.queryByText('Deleted visit')).toBeNull();
    const documents = screen.getByRole('list', { name: 'Labs & documents' });
    expect(
      within(documents)
        .getAllByRole('button')
        .map((button) => button.textContent?.trim()),
    ).toEqual(['Lipid panel', 'Intake form']);
    within(documents).getByText('Reviewed');
    within(documents).getByText('Needs review');
  });
});

describe('the chart of the workspace', () => {
  it('frames a live chart with its sidebar and aside, and the timeline tab lists the record', async () => {
    openMedicineWorkspace(contract(), 'user_clinician', chartHash('1001', 'timeline'));
    const chart = await screen.findByRole('region', { name: 'Chart of Maria Lopez' });
    await within(chart).findByText('Potassium 6.1 mmol/L');
    within(chart).getByRole('heading', { name: 'Patient timeline' });
    within(chart).getByText('Home readings improving.', { selector: '.medicine-timeline a' });
    const sidebar = within(chart).getByRole('complementary', { name: 'Patient sidebar' });
    expect(within(sidebar).getByRole('link', { name: 'Patient timeline' }).getAttribute('aria-current')).toBe(
      'page',
    );
    const aside = within(chart).getByRole('complementary', { name: 'Chart aside' });
    within(aside).getByText('Blood pressure follow-up');
    within(aside).getByText('Symptom', { exact: false });
  });

  it('shows the demo summary of a seeded patient', async () => {
    openMedicineWorkspace(contract(), 'user_clinician', chartHash('demo-1001', 'summary'), { mode: 'demo' });
    const chart = await screen.findByRole('region', { name: 'Chart of Maya Thompson' });
    within(chart).getByRole('heading', { name: 'Patient summary' });
    within(chart).getByText('Diabetic eye exam due in October.');
    within(chart).getByRole('button', { name: 'Hemoglobin A1c' });
  });
});
