import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { IssueRecordBody, LifelongProgram } from '../api/lifelongRecords';
import { IssueRecordDialog, ZuClassIssuerConsole } from './ZuClassIssuerConsole';
import { dateSpan, issueRequest, type IssueForm } from './lifelongRules';

const seen = vi.hoisted(() => ({ confirms: [] as string[], answer: true }));
vi.mock('../../../dialogs/appDialogs', () => ({
  confirmAction: (message: string) => {
    seen.confirms.push(message);
    return Promise.resolve(seen.answer);
  },
  showToast: () => undefined,
}));

const contract = installContract();
const show = (userId: string) =>
  render(<ZuClassIssuerConsole />, {
    wrapper: testRoot({ api: signedInClient(contract(), {}, userId) }).wrapper,
  });
const titles = () =>
  screen.getAllByTestId('issuer-program').map((card) => card.querySelector('h3')?.textContent);

describe('the issuer console', () => {
  it('shows only the empty state, and no tab, to a user of no approved organisation', async () => {
    show('user_demo');
    expect(await screen.findByText('No approved issuing organisation')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByRole('combobox')).toBeNull();
  });

  it('reloads the programs when the organisation changes, and shows an end date alone after a dash', async () => {
    show('user_registrar');
    await waitFor(() => expect(titles()).toContain('Riverside Swim Club'));
    const meet = screen
      .getAllByTestId('issuer-program')
      .find((card) => card.textContent?.includes('Cross-Country'))!;
    expect(within(meet).getByTestId('program-dates').textContent).toBe('— – Oct 3, 2026');
    fireEvent.change(screen.getByLabelText('Organisation'), { target: { value: '2' } });
    await waitFor(() => expect(titles()).toEqual(['Youth Orchestra', 'Composition Workshop']));
  });

  it('changes a program’s status and deletes one only once confirmed', async () => {
    show('user_registrar');
    await waitFor(() => expect(titles()).toContain('Summer Soccer Camp'));
    const camp = () =>
      screen.getAllByTestId('issuer-program').find((card) => card.textContent?.includes('Soccer'))!;
    fireEvent.change(within(camp()).getByLabelText('Status'), { target: { value: 'ARCHIVED' } });
    await waitFor(() => expect(within(camp()).getByText('ARCHIVED')).toBeTruthy());
    expect(contract().state.callsTo('PUT', '/class/lifelong/programs/102')).toBe(1);

    seen.answer = false;
    fireEvent.click(within(camp()).getByRole('button', { name: /Delete/ }));
    await waitFor(() => expect(seen.confirms).toHaveLength(1));
    expect(contract().state.callsTo('DELETE', '/class/lifelong/programs/102')).toBe(0);
    seen.answer = true;
    fireEvent.click(within(camp()).getByRole('button', { name: /Delete/ }));
    await waitFor(() => expect(titles()).not.toContain('Summer Soccer Camp'));
  });
});

const programs = [
  { id: 101, title: 'Swim Club', area_id: 'SPORTS' },
  { id: 201, title: 'Orchestra', area_id: 'MUSIC' },
] as LifelongProgram[];
const areas = [
  { id: 'SPORTS', name: 'Sports' },
  { id: 'MUSIC', name: 'Music' },
];

function openDialog() {
  const saved: IssueRecordBody[] = [];
  render(
    <IssueRecordDialog
      orgId={1}
      areas={areas}
      programs={programs}
      busy={false}
      onClose={() => undefined}
      onSave={(body) => saved.push(body)}
    />,
    { wrapper: testRoot().wrapper },
  );
  const field = (label: string, value: string) =>
    fireEvent.change(screen.getByLabelText(label), { target: { value } });
  const issue = () => screen.getByRole('button', { name: 'Issue record' }) as HTMLButtonElement;
  return { saved, field, issue };
}

describe('the issue-record dialog', () => {
  it.each([
    ['a user id of blanks', '   ', 'Captain'],
    ['a title of blanks', '1001', '  '],
  ])('keeps the issue button disabled for %s', (_name, studentId, title) => {
    const { field, issue } = openDialog();
    field('Learner’s user id (required)', studentId);
    field('Record title (required)', title);
    expect(issue().disabled).toBe(true);
  });

  it('sends a placement only with a ranking that has one', () => {
    const { saved, field, issue } = openDialog();
    field('Learner’s user id (required)', ' 1001 ');
    field('Record title (required)', 'Relay');
    field('Record type', 'RANKING');
    fireEvent.click(issue());
    field('Placement, e.g. 1st of 24', '2nd');
    field('Record type', 'AWARD');
    fireEvent.click(issue());
    field('Record type', 'RANKING');
    fireEvent.click(issue());
    expect(saved.map((body) => [body.recordType, body.details])).toEqual([
      ['RANKING', undefined],
      ['AWARD', undefined],
      ['RANKING', { placement: '2nd' }],
    ]);
    expect(saved[0]).toEqual({
      orgId: 1,
      studentId: 1001,
      title: 'Relay',
      recordType: 'RANKING',
      areaId: 'SPORTS',
      visibility: 'PRIVATE',
    });
  });

  it('empties the program choice when the area changes and offers only that area’s programs', () => {
    const { saved, field, issue } = openDialog();
    const program = screen.getByLabelText('Program') as HTMLSelectElement;
    expect([...program.options].map((option) => option.text)).toEqual(['No program', 'Swim Club']);
    field('Program', '101');
    field('Area', 'MUSIC');
    expect(program.value).toBe('');
    expect([...program.options].map((option) => option.text)).toEqual(['No program', 'Orchestra']);
    field('Learner’s user id (required)', '7');
    field('Record title (required)', 'Solo');
    fireEvent.click(issue());
    expect(saved[0]).not.toHaveProperty('programId');
    expect(saved[0]!.areaId).toBe('MUSIC');
  });
});

describe('the issuer console’s rules', () => {
  it.each([
    [undefined, undefined, ''],
    ['2026-03-04', undefined, 'Mar 4, 2026'],
    [undefined, '2026-10-03', '— – Oct 3, 2026'],
    ['2026-07-06', '2026-07-17', 'Jul 6, 2026 – Jul 17, 2026'],
  ])('a program from %s to %s spans "%s"', (start, end, shown) => {
    expect(dateSpan(start, end)).toBe(shown);
  });

  it('leaves out an empty date, description and program', () => {
    const form: IssueForm = {
      studentId: '12',
      title: 'T',
      recordType: 'BADGE',
      areaId: 'ARTS',
      programId: '',
      placement: 'x',
      description: '',
      issuedOn: '',
      visibility: 'PUBLIC',
    };
    expect(issueRequest(3, form)).toEqual({
      orgId: 3,
      studentId: 12,
      title: 'T',
      recordType: 'BADGE',
      areaId: 'ARTS',
      visibility: 'PUBLIC',
    });
  });
});
