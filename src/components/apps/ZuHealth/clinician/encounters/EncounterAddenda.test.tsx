import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { chartEncounter, chartPatient } from '../../../../../test/chartFixtures';
import type { ChartNote, LiveEncounterState } from '../chartTypes';
import type { Addendum } from '../encounterRules';
import type { ModalOptions, WorkspaceApi } from '../workspace/workspaceContext';
import { ADDENDA_TEXTS, EncounterAddenda } from './EncounterAddenda';

function fakeApi() {
  const openModal = vi.fn();
  const api = {
    isLive: false,
    userName: 'Dr. Amara Okafor',
    run: (_action: string, command: () => unknown) => void command(),
    openModal,
    toast: vi.fn(),
    t: (_key: string, text: string) => text,
  } as unknown as WorkspaceApi;
  return { api, opened: () => openModal.mock.calls.at(-1)?.[0] as ModalOptions | undefined };
}

const addendum = (extra: Partial<Addendum>): Addendum => ({
  id: 'addendum-1',
  encounterId: 'note-1',
  createdAt: '2026-08-31T14:05:00.000Z',
  author: 'Dr. Amara Okafor',
  reason: 'Late lab result',
  body: 'Potassium 4.2.',
  documents: [],
  ...extra,
});

const liveState = (addenda: LiveEncounterState['addenda']): LiveEncounterState => ({
  serverId: 7004,
  version: 2,
  status: 'signed',
  own: true,
  authorName: 'Dr. Amara Okafor',
  signedVersion: 2,
  signedAt: '2026-08-01T09:40:00Z',
  deletedAt: '',
  deletedReason: '',
  addenda,
});

const addButton = () => screen.queryByRole('button', { name: ADDENDA_TEXTS.add });

describe('the addenda of a demo encounter', () => {
  it.each([
    { name: 'a draft', status: 'Draft' as const, enabled: false },
    { name: 'a signed note', status: 'Finalized' as const, enabled: true },
  ])('offers the addendum button on $name: $enabled', ({ status, enabled }) => {
    const { api, opened } = fakeApi();
    const note = chartEncounter({ status });
    render(<EncounterAddenda api={api} patient={chartPatient({ notes: [note] })} encounter={note} />);
    screen.getByText(ADDENDA_TEXTS.help);
    const button = addButton()!;
    expect(button).toMatchObject({
      disabled: !enabled,
      title: enabled ? '' : 'Sign and close the note first',
    });
    fireEvent.click(button);
    expect(opened()?.formMode).toBe(enabled ? 'wf-addendum' : undefined);
  });

  it('appends what the addendum dialog posts, with the attached document copied', () => {
    const { api, opened } = fakeApi();
    const note = chartEncounter({ status: 'Finalized' });
    const document = {
      id: 'doc-1',
      name: 'Lipid panel',
      type: 'Lab result',
      date: '2026-08-30',
      reviewed: true,
      source: 'Local synthetic entry',
      body: 'Fasting sample.',
      rows: [['LDL', '3.1', 'mmol/L']],
    };
    const patient = chartPatient({ notes: [note], documents: [document] });
    const { rerender } = render(<EncounterAddenda api={api} patient={patient} encounter={note} />);
    fireEvent.click(addButton()!);
    const dialog = render(<form id="addendum-form">{opened()!.body}</form>);
    const form = dialog.container.querySelector('form')!;
    fireEvent.change(within(form).getByLabelText('Reason'), { target: { value: 'Result arrived' } });
    fireEvent.click(within(form).getByRole('checkbox', { name: /Lipid panel/ }));
    opened()!.onSubmit!(Object.fromEntries(new FormData(form)) as Record<string, string>, form);
    dialog.unmount();
    document.rows[0]![1] = 'changed later';
    rerender(<EncounterAddenda api={api} patient={patient} encounter={note} />);
    const list = screen.getByRole('list', { name: 'Addenda' });
    within(list).getByText('Dr. Amara Okafor · Result arrived');
    within(list).getByText('Attached: Lipid panel');
    within(list).getByRole('cell', { name: '3.1' });
  });

  it('lists only this encounter’s addenda, and says when there are none', () => {
    const note = chartEncounter({ status: 'Finalized' });
    const other = addendum({ id: 'addendum-2', encounterId: 'note-2', reason: 'Other visit' });
    const { unmount } = render(
      <EncounterAddenda
        patient={chartPatient({ addenda: [addendum({}), other] })}
        encounter={note}
        controls={false}
      />,
    );
    expect(addButton()).toBeNull();
    const list = screen.getByRole('list', { name: 'Addenda' });
    within(list).getByText(/^Addendum · Aug 31, 2026/);
    within(list).getByText('Dr. Amara Okafor · Late lab result');
    expect(screen.queryByText(/Other visit/)).toBeNull();
    unmount();
    render(<EncounterAddenda patient={chartPatient({ addenda: [other] })} encounter={note} />);
    screen.getByText('None recorded.');
  });
});

describe('the addenda of a live encounter', () => {
  const live = (addenda: LiveEncounterState['addenda']): ChartNote =>
    chartEncounter({ id: 'enc-7004', status: 'Finalized', liveEncounter: liveState(addenda) });

  it('shows the record’s addenda and never the demo help or button', () => {
    const { api } = fakeApi();
    const patient = chartPatient({ addenda: [addendum({ encounterId: 'enc-7004', reason: 'Demo one' })] });
    render(
      <EncounterAddenda
        api={api}
        patient={patient}
        encounter={live([
          {
            id: 'add-1',
            authorUserId: 17,
            authorName: 'Amara Okafor',
            createdAt: '2026-08-02T08:15:00Z',
            reason: 'Patient call after the visit',
            body: 'Advised to take it with meals.',
          },
          {
            id: 'add-2',
            authorUserId: 17,
            authorName: 'Amara Okafor',
            createdAt: '',
            reason: 'Note',
            body: '',
          },
        ])}
      />,
    );
    const [first, second] = within(screen.getByRole('list', { name: 'Addenda' })).getAllByRole('listitem');
    within(first!).getByText(/^Addendum · Aug 2, 2026/);
    within(first!).getByText('Amara Okafor · Patient call after the visit');
    within(first!).getByText('Advised to take it with meals.');
    within(second!).getByText('Addendum ·');
    expect(screen.queryByText(ADDENDA_TEXTS.help)).toBeNull();
    expect(addButton()).toBeNull();
    expect(screen.queryByText(/Demo one/)).toBeNull();
  });

  it('uses the shared placeholder without addenda', () => {
    render(<EncounterAddenda patient={chartPatient()} encounter={live([])} />);
    screen.getByText('None recorded.');
  });
});
