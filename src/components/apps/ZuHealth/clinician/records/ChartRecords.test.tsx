import { render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { chartEncounter, chartPatient } from '../../../../../test/chartFixtures';
import type { ChartCondition, ChartPatient } from '../chartTypes';
import type { ModalOptions, WorkspaceApi } from '../workspace/workspaceContext';
import {
  allergySummary,
  ChartRecordCard,
  ChronicFollowUpPanel,
  DiagnosesCard,
  openChartRecordForm,
} from './ChartRecords';

const demoPatient = chartPatient;

const condition = (extra: Partial<ChartCondition>): ChartCondition => ({
  id: 'condition-1',
  name: 'Type 2 diabetes mellitus without complications',
  code: 'E11.9',
  clinicalStatus: 'Chronic',
  date: '2026-01-01',
  onsetDate: '',
  resolvedDate: '',
  detail: '',
  ...extra,
});

function fakeApi(patient: ChartPatient, isLive = false) {
  const openModal = vi.fn();
  const api = {
    isLive,
    patient: () => patient,
    run: (_action: string, command: () => unknown) => void command(),
    openModal,
    t: (_key: string, text: string) => text,
  } as unknown as WorkspaceApi;
  return { api, opened: () => openModal.mock.calls.at(-1)![0] as ModalOptions };
}

describe('diagnoses card', () => {
  it('counts no active diagnosis when all are historical, and keeps them in the disclosure', () => {
    const patient = demoPatient({
      conditions: [
        condition({
          id: 'condition-a',
          name: 'Acute bronchitis',
          code: '',
          clinicalStatus: 'Historical / resolved',
        }),
        condition({
          id: 'condition-b',
          name: 'Otitis media',
          code: '',
          clinicalStatus: 'Historical / resolved',
        }),
      ],
    });
    render(<DiagnosesCard api={fakeApi(patient).api} patient={patient} />);
    expect(screen.getByRole('heading', { name: /Diagnoses \(0 active\)/ })).toBeTruthy();
    expect(screen.getByText('No active diagnoses')).toBeTruthy();
    const disclosure = screen.getByText('Historical / resolved diagnoses (2)').closest('details')!;
    expect(within(disclosure).getAllByText('Historical')).toHaveLength(2);
  });
});

describe('allergies', () => {
  it.each([
    {
      name: 'nothing about onset recorded',
      allergy: { reaction: 'Hives', status: 'Active', onsetPeriod: 'Not recorded' },
      text: 'Hives · Active · Onset period not recorded · Start date not recorded',
    },
    {
      name: 'resolved with dates',
      allergy: {
        reaction: 'Rash',
        status: 'Resolved / no longer present',
        onsetPeriod: 'Childhood',
        onsetDate: '1988-05-02',
        resolvedDate: '2000-01-10',
      },
      text: 'Rash · Resolved / no longer present · Began in childhood · Started May 2, 1988 · Reported resolved Jan 10, 2000',
    },
  ])('summarises a classified allergy: $name', ({ allergy, text }) => {
    expect(
      allergySummary({ id: 'a', name: 'Penicillin', detail: '', date: '', category: 'Drug', ...allergy }),
    ).toBe(text);
  });

  it('reads an unclassified allergy by its notes', () => {
    expect(allergySummary({ id: 'a', name: 'Latex', detail: 'Old paper chart', date: '' })).toBe(
      'Old paper chart',
    );
  });

  it.each([
    { name: 'live', isLive: true, text: 'Absence of a record is not "no known allergies".' },
    { name: 'demo', isLive: false, text: 'Add a synthetic record to try this workflow.' },
  ])('never reads an empty card as no known allergies: $name', ({ isLive, text }) => {
    const patient = demoPatient();
    render(
      <ChartRecordCard
        api={fakeApi(patient, isLive).api}
        patient={patient}
        kind="allergies"
        title="Allergies"
        icon="shield"
      />,
    );
    expect(screen.getByText('No allergies recorded')).toBeTruthy();
    expect(screen.getByText(new RegExp(text.replace(/[.()"]/g, '.')))).toBeTruthy();
  });

  it('saves an allergy through the chart model and shows its refusal', () => {
    const patient = demoPatient();
    const { api, opened } = fakeApi(patient);
    openChartRecordForm(api, patient, 'allergies', '');
    expect(opened()).toMatchObject({ title: 'Add allergy', submit: 'Add allergy', formMode: 'record' });
    expect(() =>
      opened().onSubmit!({ category: '', name: 'Penicillin' }, document.createElement('form')),
    ).toThrow('Choose Drug, Food, or Environment.');
    opened().onSubmit!(
      {
        category: 'Drug',
        name: 'Penicillin',
        reaction: 'Hives',
        onsetPeriod: 'Not recorded',
        status: 'Active',
        date: '2026-08-01',
      },
      document.createElement('form'),
    );
    expect(patient.allergies).toEqual([expect.objectContaining({ name: 'Penicillin', category: 'Drug' })]);
  });
});

describe('chronic follow-up panel', () => {
  const note = (diagnoses: Array<{ code: string; chartDiagnosisId?: string; visitStatus?: string }>) =>
    chartEncounter({
      id: 'note-1',
      diagnoses: diagnoses.map((entry, index) => ({
        id: `dx-${index}`,
        label: '',
        assessment: '',
        plan: '',
        visitStatus: 'Not recorded',
        ...entry,
      })),
    });

  it.each([
    {
      name: 'any diagnosis of the same code follows a coded one',
      chronic: condition({}),
      diagnoses: [{ code: 'E11.9', visitStatus: 'Stable' }],
      expected: 'Stable',
    },
    {
      name: 'an uncoded one followed by its chart link',
      chronic: condition({ code: '', name: 'Chronic fatigue' }),
      diagnoses: [{ code: 'R53.82', chartDiagnosisId: 'condition-1' }],
      expected: 'Visit status not recorded',
    },
  ])('shows "In encounter": $name', ({ chronic, diagnoses, expected }) => {
    const patient = demoPatient({ conditions: [chronic] });
    render(
      <ChronicFollowUpPanel
        api={fakeApi(patient).api}
        patient={patient}
        note={note(diagnoses)}
        locked={false}
      />,
    );
    expect(screen.getByText('In encounter')).toBeTruthy();
    expect(screen.getByText(expected)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers a follow-up for a coded problem and a coding step for an uncoded one, but nothing when locked', () => {
    const patient = demoPatient({
      conditions: [
        condition({}),
        condition({ id: 'condition-2', code: '', name: 'Asthma', clinicalStatus: 'Chronic' }),
        condition({
          id: 'condition-3',
          code: '',
          name: 'Old fracture',
          clinicalStatus: 'Historical / resolved',
        }),
      ],
    });
    const { api } = fakeApi(patient);
    const { rerender } = render(
      <ChronicFollowUpPanel api={api} patient={patient} note={note([])} locked={false} />,
    );
    expect(screen.getAllByRole('listitem').map((item) => item.querySelector('strong')!.textContent)).toEqual([
      'Asthma',
      'E11.9 · Type 2 diabetes mellitus without complications',
    ]);
    expect(screen.getByRole('button', { name: 'Add as follow-up' }).dataset.action).toBe(
      'wf-follow-up-diagnosis',
    );
    expect(screen.getByRole('button', { name: 'Add ICD-10 code first' }).dataset.id).toBe('condition-2');
    rerender(<ChronicFollowUpPanel api={api} patient={patient} note={note([])} locked />);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
