import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { workFamily } from '../../../../../contract/families/zuworkSeed';
import type { PipelineCardRecord } from '../api/recruitingTypes';
import { ApplicantsSection } from './ApplicantsSection';
import { ApplicationDetail } from './ApplicationDetail';
import { PipelineCard } from './PipelineCard';
import { cardPercent, cardSubline, isApplicationOpen } from './pipelineRecords';

const contract = installContract();
// The English form the count calls for, as the lookup picks it.
const t = (_key: string, fallback: string, values: Record<string, unknown> = {}) =>
  (values.count === 1 && typeof values.defaultValue_one === 'string'
    ? values.defaultValue_one
    : fallback
  ).replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name]));

const NOW = Date.UTC(2027, 0, 10, 12);
const DAY = 86_400_000;
const base: PipelineCardRecord = {
  id: 'a1',
  name: 'Ada Lovelace',
  stage: 'SCREEN',
  stage_entered_at: null,
  source: 'DIRECT',
  match: null,
  scorecards: 0,
  comments: 0,
  open_tasks: 0,
  next_interview: null,
};
const STAGES = [
  { stage: 'APPLIED', label: 'Applied' },
  { stage: 'SCREEN', label: 'Screening' },
];

describe('the lines of a pipeline card', () => {
  it.each([
    {
      name: 'entered today',
      fields: { stage_entered_at: new Date(NOW - 3_600_000).toISOString() },
      line: 'today in stage',
    },
    { name: 'no entry time', fields: {}, line: '' },
    {
      name: 'entered 1 day ago',
      fields: { stage_entered_at: new Date(NOW - DAY - 1).toISOString() },
      line: '1 day in stage',
    },
    {
      name: 'entered 5 days ago',
      fields: { stage_entered_at: new Date(NOW - 5 * DAY).toISOString() },
      line: '5 days in stage',
    },
    {
      name: 'a source with underscores',
      fields: { source: 'EMPLOYEE_REFERRAL' },
      line: ' · employee referral',
    },
  ])('reads “$line” for $name', ({ fields, line }) => {
    expect(cardSubline({ ...base, ...fields }, t, NOW)).toBe(line);
  });

  it.each([
    { name: 'score 8 of 10', match: { score: 8, max_score: 10 }, percent: 80 },
    { name: 'a maximum of 0', match: { score: 1, max_score: 0 }, percent: 100 },
    { name: 'no match', match: null, percent: null },
  ])('gives $percent for $name', ({ match, percent }) => {
    expect(cardPercent({ match })).toBe(percent);
  });

  it.each([
    ['ACTIVE', true],
    ['OFFER', true],
    ['HIRED', false],
    ['REJECTED', false],
    ['WITHDRAWN', false],
  ])('treats an application in %s as open: %s', (status, open) => {
    expect(isApplicationOpen(status)).toBe(open);
  });
});

describe('a pipeline card', () => {
  const draw = (card: PipelineCardRecord, canMove = true, onMove = vi.fn()) =>
    render(
      <ul>
        <PipelineCard
          card={card}
          canMove={canMove}
          active={false}
          stages={STAGES}
          onOpen={vi.fn()}
          onMove={onMove}
        />
      </ul>,
      { wrapper: testRoot().wrapper },
    );

  it('shows the percentage of a match, no percentage without one, and no source for a direct application', () => {
    const first = draw({ ...base, match: { score: 8, max_score: 10 } });
    expect(screen.getByText(/80%/)).toBeTruthy();
    expect(screen.queryByText(/direct/)).toBeNull();
    first.unmount();
    draw(base);
    expect(screen.queryByText(/%/)).toBeNull();
  });

  it('offers each other stage as a move, and is neither draggable nor movable for a viewer who may not move it', () => {
    const onMove = vi.fn();
    const first = draw(base, true, onMove);
    const choice = screen.getByRole('combobox', { name: 'Move Ada Lovelace to' });
    expect(
      within(choice)
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(['Move to Applied', 'In Screening']);
    fireEvent.change(choice, { target: { value: 'APPLIED' } });
    expect(onMove).toHaveBeenCalledWith('APPLIED');
    expect(screen.getByRole('listitem').getAttribute('draggable')).toBe('true');
    first.unmount();
    draw(base, false);
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(screen.getByRole('listitem').getAttribute('draggable')).toBe('false');
  });
});

const openDetail = (applicationId: string) => {
  const api = signedInClient(contract());
  return render(<ApplicationDetail applicationId={applicationId} onClose={vi.fn()} />, {
    wrapper: testRoot({ api }).wrapper,
  });
};
const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.textContent?.trim());

describe('the application detail', () => {
  it('shows an interviewer the Application, Interviews and History tabs and the banner, and asks nothing of the team', async () => {
    openDetail('application_sofia');
    expect(await screen.findByText(/You are on this candidate’s interview panel\./)).toBeTruthy();
    expect(tabNames()).toEqual(['Application', 'Interviews', 'History']);
    expect(contract().state.callsTo('GET', '/work/v2/orgs/org_tailspin/recruiting/collaborators')).toBe(0);
  });

  it('adds the Offer tab for an interviewer only when the server grants offer.read', async () => {
    workFamily(contract().state).orgs.get('org_tailspin')!.members.user_demo!.capabilities.push('offer.read');
    openDetail('application_sofia');
    await screen.findByText(/interview panel/);
    expect(tabNames()).toEqual(['Application', 'Interviews', 'Offer', 'History']);
  });

  it('labels the Team tab without a count when there are no comments, and with one when there are', async () => {
    const first = openDetail('application_tomas');
    await screen.findByRole('tablist', { name: 'Application sections' });
    expect(tabNames()).toEqual(['Application', 'Team', 'Interviews', 'Documents', 'Offer', 'History']);
    first.unmount();
    openDetail('application_priya');
    await screen.findByRole('tab', { name: /Team · 1/ });
    expect(screen.queryByText(/interview panel/)).toBeNull();
  });

  it('reads a subtitle of the posting, job, stage and date, and closes with its own name', async () => {
    openDetail('application_priya');
    expect(await screen.findByText(/^Senior Backend Engineer · Job 1041 · Offer · applied /)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close application' })).toBeTruthy();
  });

  it('shows a failed load inside the “Application” card with its close button', async () => {
    openDetail('application_nowhere');
    expect(await screen.findByText('Application not found')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });

  it('adds a team comment and shows the new count on the tab', async () => {
    openDetail('application_tomas');
    fireEvent.click(await screen.findByRole('tab', { name: 'Team' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Comment for the team' }), {
      target: { value: 'Call back.' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Add comment' }));
    expect(await screen.findByRole('tab', { name: /Team · 1/ })).toBeTruthy();
  });
});

describe('the applicants board', () => {
  const openBoard = () => {
    const api = signedInClient(contract());
    return render(
      <ApplicantsSection
        orgId="org_northwind"
        postingId={null}
        applicationId={null}
        onApplicationClosed={vi.fn()}
        onPostingChange={vi.fn()}
        onOpenApplication={vi.fn()}
      />,
      { wrapper: testRoot({ api }).wrapper },
    );
  };
  const dropped = (text: string) => ({ dataTransfer: { getData: () => text, dropEffect: 'move' } });

  it.each([
    { name: 'a text that is no card of the board', text: 'application_nowhere' },
    { name: 'a card onto its own stage', text: 'application_tomas' },
  ])('moves nothing on a drop of $name', async ({ text }) => {
    openBoard();
    const column = await screen.findByRole('region', { name: 'Screening' });
    fireEvent.dragOver(column, dropped(text));
    fireEvent.drop(column, dropped(text));
    await screen.findByText('Tomás Ortega');
    expect(contract().state.callsTo('POST', `/work/v2/applications/${text}/stage`)).toBe(0);
  });

  it('moves a dropped card to the column it was dropped on', async () => {
    openBoard();
    const column = await screen.findByRole('region', { name: 'Final interview' });
    fireEvent.drop(column, dropped('application_tomas'));
    expect(await screen.findByText('Tomás Ortega moved to Final interview.')).toBeTruthy();
  });

  it('moves a card to the stage chosen on it and refreshes the board', async () => {
    const api = signedInClient(contract());
    render(
      <ApplicantsSection
        orgId="org_northwind"
        postingId={null}
        applicationId={null}
        onApplicationClosed={vi.fn()}
        onPostingChange={vi.fn()}
        onOpenApplication={vi.fn()}
      />,
      { wrapper: testRoot({ api }).wrapper },
    );
    const column = await screen.findByRole('region', { name: 'Screening' });
    fireEvent.change(within(column).getByRole('combobox', { name: 'Move Tomás Ortega to' }), {
      target: { value: 'INTERVIEW' },
    });
    expect(await screen.findByText('Tomás Ortega moved to Interview.')).toBeTruthy();
    await waitFor(() =>
      expect(
        within(screen.getByRole('region', { name: 'Interview' })).queryByText('Tomás Ortega'),
      ).toBeTruthy(),
    );
  });
});
