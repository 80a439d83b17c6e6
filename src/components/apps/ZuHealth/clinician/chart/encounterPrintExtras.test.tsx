import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { chartEncounter, chartPatient } from '../../../../../test/chartFixtures';
import type { ClinicalItem } from '../encounterRules';
import { ADDENDA_TEXTS } from '../encounters/EncounterAddenda';
import { EncounterPrint } from './encounterPrint';

const item = (extra: Partial<ClinicalItem>): ClinicalItem => ({
  id: 'clinical-1',
  type: 'Referral',
  encounterId: 'note-1',
  date: '2026-03-04',
  title: 'Cardiology',
  details: 'Palpitations on exertion.',
  destination: 'Riverside Cardiology',
  diagnosis: 'R00.2',
  priority: 'Urgent',
  status: 'Local draft — not sent',
  createdAt: '2026-03-04T10:00:00.000Z',
  ...extra,
});

const section = (title: string) =>
  screen.getByRole('heading', { name: title }).closest('section') as HTMLElement;

describe('the sections the encounter print appends', () => {
  it('prints this encounter’s entries, every quality measure and its addenda without the button', () => {
    const note = chartEncounter({
      status: 'Finalized',
      quality: { tobaccoScreening: 'Screened · not a current user', bmiFollowUp: '  ' },
    });
    const patient = chartPatient({
      notes: [note],
      clinicalItems: [item({}), item({ id: 'clinical-2', encounterId: 'note-2', title: 'Other visit' })],
      addenda: [
        {
          id: 'addendum-1',
          encounterId: 'note-1',
          createdAt: '2026-03-05T09:00:00.000Z',
          author: 'Dr. Amara Okafor',
          reason: 'Result arrived',
          body: 'ECG normal.',
          documents: [],
        },
      ],
    });
    render(<EncounterPrint patient={patient} note={note} />);
    const entries = section('Chart Note entries');
    within(entries).getByText('Referral · Cardiology');
    within(entries).getByText('Mar 4, 2026 · Urgent · Local draft — not sent');
    expect(within(entries).queryByText(/Other visit/)).toBeNull();
    expect(within(entries).queryByRole('button')).toBeNull();

    const quality = section('Quality of Care');
    expect(within(quality).getByText('Tobacco use screening').nextElementSibling?.textContent).toBe(
      'Screened · not a current user',
    );
    expect(
      within(quality).getByText('BMI screening and follow-up plan').nextElementSibling?.textContent,
    ).toBe('Not recorded');

    const addenda = section('Addenda — appended after closure');
    within(addenda).getByText('ECG normal.');
    within(addenda).getByText(ADDENDA_TEXTS.help);
    expect(within(addenda).queryByRole('button')).toBeNull();
  });

  it('prints a live encounter’s own items and record addenda', () => {
    const note = chartEncounter({
      id: 'enc-7004',
      status: 'Finalized',
      source: 'structured',
      liveItems: [
        {
          id: 'item-1',
          type: 'Observation',
          date: '2026-03-04',
          title: 'Peak flow',
          details: '420 L/min',
          diagnosis: '',
          priority: 'Routine',
        },
      ],
      liveEncounter: {
        serverId: 7004,
        version: 2,
        status: 'signed',
        own: true,
        authorName: 'Dr. Amara Okafor',
        signedVersion: 2,
        signedAt: '',
        deletedAt: '',
        deletedReason: '',
        addenda: [],
      },
    });
    render(<EncounterPrint patient={chartPatient({ notes: [note] })} note={note} />);
    within(section('Chart Note entries')).getByText('Observation · Peak flow');
    const addenda = section('Addenda — appended after closure');
    within(addenda).getByText('None recorded.');
    expect(within(addenda).queryByText(ADDENDA_TEXTS.help)).toBeNull();
  });

  it('appends nothing to a journal provider note', () => {
    const note = chartEncounter({ source: 'journal' });
    render(<EncounterPrint patient={chartPatient({ notes: [note] })} note={note} />);
    expect(screen.queryByRole('heading', { name: 'Quality of Care' })).toBeNull();
  });
});
