import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../../../services/apiErrors';
import { encounterFromRecord, patientStub } from '../chartRecords';
import type { ChartAppointment, ChartNote, ChartPatient } from '../chartTypes';
import { WorkspaceStore, loadSchedulePeriod, refreshChart } from './workspaceStore';

const draft = (version: number, extra: Record<string, unknown> = {}) =>
  encounterFromRecord({ id: 7001, record_version: version, status: 'draft', own: true, ...extra });

const chartWith = (notes: ChartNote[]): ChartPatient => ({ ...patientStub({ id: '1001' }), notes });

/** A store holding the chart with an edited draft at version 3. */
function edited() {
  const store = new WorkspaceStore();
  const local = {
    ...draft(3),
    subjective: 'Edited, not saved',
    liveEncounter: { ...draft(3).liveEncounter!, dirty: true },
  };
  store.upsertPatient(chartWith([local]));
  store.setStatus('1001', 'ready');
  return { store, local };
}

const loader = (patient: ChartPatient, appointments: ChartAppointment[] = []) => ({
  loadLiveChart: vi.fn(async () => ({ patient, appointments })),
});

describe('refreshChart', () => {
  it.each([
    {
      name: 'the server still has version 3',
      fresh: [draft(3)],
      subjective: 'Edited, not saved',
      conflict: undefined,
    },
    { name: 'the server has version 4', fresh: [draft(4)], subjective: 'Edited, not saved', conflict: 4 },
    {
      name: 'the server signed it',
      fresh: [draft(4, { committed_to_record: true })],
      subjective: '',
      conflict: undefined,
    },
    { name: 'the structured read failed', fresh: [], subjective: 'Edited, not saved', conflict: undefined },
  ])('keeps or drops the unsaved edits when $name', async ({ fresh, subjective, conflict }) => {
    const { store } = edited();
    await refreshChart(store, loader(chartWith(fresh)), '1001', true);
    const notes = store.patient('1001')!.notes;
    expect(notes).toHaveLength(1);
    expect(notes[0]!.subjective).toBe(subjective);
    expect(notes[0]!.liveEncounter?.conflictVersion).toBe(conflict);
    expect(store.statusOf('1001')).toBe('ready');
  });

  it('loads a ready chart again only when forced, and never a demo chart', async () => {
    const { store } = edited();
    const client = loader(chartWith([]));
    await refreshChart(store, client, '1001');
    await refreshChart(store, client, 'demo-1', true);
    expect(client.loadLiveChart).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'a refused one as denied',
      error: new ApiError('No', { status: 403, code: 'CARE_TEAM_REQUIRED' }),
      status: 'denied',
    },
    {
      name: 'a missing reason as an error asking for it',
      error: new ApiError('Reason', { status: 403, code: 'PHI_ACCESS_REASON_REQUIRED' }),
      status: 'error',
    },
    { name: 'an outage as an error', error: new ApiError('Down', { status: 503 }), status: 'error' },
  ])('records a failed load: $name, keeping the chart', async ({ error, status }) => {
    const { store, local } = edited();
    await refreshChart(store, { loadLiveChart: async () => Promise.reject(error) }, '1001', true);
    expect(store.statusOf('1001')).toBe(status);
    expect(store.getState().errors['1001']).toBe(error.message);
    expect(store.patient('1001')!.notes).toEqual([local]);
  });
});

describe('loadSchedulePeriod', () => {
  const appointment = (id: string, date: string): ChartAppointment => ({
    id,
    patientId: '1001',
    date,
    time: '09:00',
    duration: 30,
    provider: '',
    reason: '',
    status: 'Scheduled',
  });

  it('loads a failed period again, a loaded one only when forced, and keeps appointments outside it', async () => {
    const store = new WorkspaceStore();
    store.setAppointments([appointment('before', '2026-08-01'), appointment('inside', '2026-08-31')]);
    const loadSchedule = vi
      .fn()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue({
        appointments: [appointment('fresh', '2026-08-31')],
        patients: [patientStub({ id: '1001' })],
      });
    await loadSchedulePeriod(store, { loadSchedule }, '2026-08-31', '2026-09-06');
    expect(store.statusOf('schedule:2026-08-31|2026-09-06')).toBe('error');
    await loadSchedulePeriod(store, { loadSchedule }, '2026-08-31', '2026-09-06');
    await loadSchedulePeriod(store, { loadSchedule }, '2026-08-31', '2026-09-06');
    expect(loadSchedule).toHaveBeenCalledTimes(2);
    expect(store.getState().appointments.map((row) => row.id)).toEqual(['before', 'fresh']);
    await loadSchedulePeriod(store, { loadSchedule }, '2026-08-31', '2026-09-06', true);
    expect(loadSchedule).toHaveBeenCalledTimes(3);
    expect(store.getState().schedulePeriods).toEqual(['2026-08-31|2026-09-06']);
  });
});
