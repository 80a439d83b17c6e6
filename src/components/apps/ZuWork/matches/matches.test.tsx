import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { CandidateMatch } from '../api/recruitingTypes';
import { CandidateMatchesSection } from './CandidateMatchesSection';
import { MatchCard } from './MatchCard';

const contract = installContract();

const openSection = (orgId: string) => {
  const api = signedInClient(contract());
  return render(<CandidateMatchesSection orgId={orgId} />, { wrapper: testRoot({ api }).wrapper });
};

const met = (explanation: string, verification: string | null = null) => ({
  met: true,
  explanation,
  verification,
});
const unmet = (explanation: string, verification: string | null = null) => ({
  met: false,
  explanation,
  verification,
});

const match = (fields: Partial<CandidateMatch> = {}): CandidateMatch => ({
  id: 'm1',
  disclosure_state: 'ANONYMOUS',
  first_name: 'Ada',
  last_name: 'Lovelace',
  score: 8,
  max_score: 10,
  factors: [met('Go')],
  strongest_factors: [met('Go')],
  missing_requirements: [],
  transferable_notes: [],
  ...fields,
});

const card = (value: CandidateMatch, onNotify = vi.fn()) =>
  render(
    <ul>
      <MatchCard match={value} busy={false} onNotify={onNotify} />
    </ul>,
    { wrapper: testRoot().wrapper },
  );

describe('the matches section', () => {
  it('shows “No published postings” and offers no matching when every posting is a draft or paused', async () => {
    openSection('org_tailspin');
    expect(await screen.findByText('No published postings')).toBeTruthy();
    expect(screen.getByText('Publish a posting and matching can run against it.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Run matching/ })).toBeNull();
  });

  it('lists the matches of the first published posting, runs matching and invites an anonymous candidate', async () => {
    openSection('org_northwind');
    expect(await screen.findByText('Tomás Ortega')).toBeTruthy();
    expect(screen.getByText('4 matches')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Run matching/ }));
    expect(await screen.findByText('Matching complete.')).toBeTruthy();
    expect(contract().state.callsTo('POST', '/work/v2/postings/posting_backend/match')).toBe(1);
    fireEvent.click(screen.getAllByRole('button', { name: 'Invite' })[0]!);
    expect(await screen.findByText('Invitation sent. They decide what to share.')).toBeTruthy();
    expect(contract().state.callsTo('POST', '/work/v2/matches/match_anonymous/notify')).toBe(1);
  });
});

describe('a match card', () => {
  it.each([
    { name: 'a maximum of 0', fields: { score: 7, max_score: 0 }, percent: '0%' },
    { name: 'scores as decimal texts', fields: { score: '8.0', max_score: '10' }, percent: '80%' },
    { name: 'a third', fields: { score: 1, max_score: 3 }, percent: '33%' },
  ])('shows $percent for $name', ({ fields, percent }) => {
    card(match(fields));
    expect(screen.getByText(percent)).toBeTruthy();
  });

  it('shows no name and no invitation between anonymous and released', () => {
    card(match({ disclosure_state: 'INVITED' }));
    expect(screen.queryByText('Ada Lovelace')).toBeNull();
    expect(screen.getByText('Candidate not yet identified')).toBeTruthy();
    expect(screen.getByText('invited')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Invite' })).toBeNull();
  });

  it('names a released candidate, without an invitation', () => {
    card(match({ disclosure_state: 'IDENTITY_RELEASED' }));
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Invite' })).toBeNull();
  });

  it('invites an anonymous candidate with the match id', () => {
    const onNotify = vi.fn();
    card(match(), onNotify);
    fireEvent.click(screen.getByRole('button', { name: 'Invite' }));
    expect(onNotify).toHaveBeenCalledWith('m1');
  });

  it('offers no toggle when the strongest factors are all the factors, and toggles between them otherwise', () => {
    const all = [met('Go'), unmet('Kubernetes')];
    const first = card(match({ factors: all, strongest_factors: all }));
    expect(screen.queryByRole('button', { name: /Show/ })).toBeNull();
    first.unmount();
    card(match({ factors: all, strongest_factors: [all[0]!] }));
    expect(screen.queryByText('Kubernetes')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Show all 2 factors' }));
    expect(screen.getByText('Kubernetes')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Show fewer' })).toBeTruthy();
  });

  it('badges only a met factor with a qualifying kind of evidence', () => {
    const factors = [
      met('Verified Go', 'CREDENTIAL_VERIFIED'),
      met('Said Go', 'SELF_REPORTED'),
      met('Plain Go'),
      unmet('Unmet but verified', 'CREDENTIAL_VERIFIED'),
    ];
    card(match({ factors, strongest_factors: factors }));
    const items = screen.getAllByRole('listitem').slice(1);
    expect(within(items[0]!).getByText('Verified credential')).toBeTruthy();
    for (const item of items.slice(1)) expect(within(item).queryByText('Verified credential')).toBeNull();
    expect(screen.getAllByText('Verified credential')).toHaveLength(1);
  });

  it('joins the missing requirements with commas and the notes with spaces', () => {
    card(match({ missing_requirements: ['Go', 'SQL'], transferable_notes: ['One.', 'Two.'] }));
    expect(screen.getByText('Go, SQL')).toBeTruthy();
    expect(screen.getByText(/One\. Two\./)).toBeTruthy();
  });
});
