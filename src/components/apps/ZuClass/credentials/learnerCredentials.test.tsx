import { act, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../../../../services/ApiClient';
import { testRoot } from '../../../../test/root';
import type {
  CredentialVersion,
  LedgerRecord,
  RequirementAudit,
  RequirementFinding,
} from '../api/credentialRecords';
import ZuClassCredentialAudit from './ZuClassCredentialAudit';
import ZuClassCredentialLedger from './ZuClassCredentialLedger';
import { VersionCard } from './ZuClassMyCredentials';

/** A client whose answers the test hands out itself, in any order. */
function heldClient() {
  const waiting = new Map<
    string,
    Array<{ resolve: (value: unknown) => void; reject: (error: unknown) => void }>
  >();
  const get = (path: string) =>
    new Promise((resolve, reject) => {
      const list = waiting.get(path) ?? [];
      list.push({ resolve, reject });
      waiting.set(path, list);
    });
  const answer = async (path: string, value: unknown) => {
    const next = waiting.get(path)?.shift();
    if (!next) throw new Error(`nothing asked for ${path}`);
    await act(async () => next.resolve(value));
  };
  const fail = async (path: string, error: unknown) => {
    const next = waiting.get(path)?.shift();
    if (!next) throw new Error(`nothing asked for ${path}`);
    await act(async () => next.reject(error));
  };
  const asked = (path: string) => (waiting.get(path) ?? []).length;
  return { api: { get, post: get } as unknown as ApiClient, answer, fail, asked };
}

const finding = (over: Partial<RequirementFinding> = {}): RequirementFinding => ({
  requirementId: 'r',
  title: 'Core',
  status: 'IN_PROGRESS',
  requirementType: 'COURSE',
  isRequired: true,
  explanation: '',
  percentComplete: 40,
  earned: 4,
  required: 10,
  exception: null,
  evidence: [],
  children: [],
  ...over,
});

const audit = (programTitle: string, requirements: RequirementFinding[] = []): RequirementAudit => ({
  programTitle,
  versionLabel: '2025',
  generatedAt: '2026-01-01T00:00:00Z',
  allRequirementsMet: false,
  completionPercent: 40,
  requirementsSatisfied: 1,
  requirementsTotal: 3,
  creditsEarned: 4,
  transferCreditsApplied: 0,
  gpa: null,
  timeLimitEndsOn: null,
  dataQualityWarnings: [],
  blockingReasons: [],
  recommendations: [],
  requirements,
});

const MINE = '/class/credentials/my-candidacies';
const auditPath = (id: string) => `/class/credentials/candidacies/${id}/audit`;
const TWO = [
  { id: 'a', program_title: 'BSc Biology', org_name: 'Northfield', version_label: '2024' },
  { id: 'b', program_title: 'Data Care', version_label: '2025' },
];

const showAudit = (api: ApiClient) =>
  render(<ZuClassCredentialAudit />, { wrapper: testRoot({ api }).wrapper });

describe('the learner’s audit tab', () => {
  it.each([
    { name: 'the newer answer first', order: ['b', 'a'] },
    { name: 'the older answer last', order: ['a', 'b'] },
  ])('shows only the last chosen candidacy’s audit when $name', async ({ order }) => {
    const held = heldClient();
    showAudit(held.api);
    await held.answer(MINE, TWO);
    act(() => screen.getByRole('button', { name: /Data Care/ }).click());
    expect(held.asked(auditPath('a')) + held.asked(auditPath('b'))).toBe(2);
    const answers: Record<string, RequirementAudit> = { a: audit('Audit of A'), b: audit('Audit of B') };
    await held.answer(auditPath(order[0]!), answers[order[0]!]);
    if (order[0] === 'a') {
      // The superseded answer changes nothing: the newer load is still busy.
      expect(screen.queryByText('Audit of A')).toBeNull();
      expect(screen.getByText('Running the audit…')).toBeTruthy();
    }
    await held.answer(auditPath(order[1]!), answers[order[1]!]);
    expect(screen.getByText('Audit of B')).toBeTruthy();
    expect(screen.queryByText('Audit of A')).toBeNull();
    expect(screen.queryByText('Running the audit…')).toBeNull();
  });

  it('ignores the failure of a superseded load, and a current failure replaces the tab with its text', async () => {
    const held = heldClient();
    showAudit(held.api);
    await held.answer(MINE, TWO);
    act(() => screen.getByRole('button', { name: /Data Care/ }).click());
    await held.fail(auditPath('a'), new Error('Old load failed'));
    expect(screen.queryByText('Old load failed')).toBeNull();
    await held.answer(auditPath('b'), audit('Audit of B'));
    act(() => screen.getByRole('button', { name: /BSc Biology/ }).click());
    await held.fail(auditPath('a'), new Error('The audit service is down'));
    expect(screen.getByRole('alert').textContent).toContain('The audit service is down');
    expect(screen.queryByText('Audit of B')).toBeNull();
  });

  it('shows one candidacy’s audit without program buttons', async () => {
    const held = heldClient();
    showAudit(held.api);
    await held.answer(MINE, [TWO[0]]);
    await held.answer(auditPath('a'), audit('Only audit'));
    expect(screen.getByText('Only audit')).toBeTruthy();
    expect(screen.queryByRole('group', { name: 'Programs' })).toBeNull();
  });

  it.each([null, { list: [] }, 'none'])(
    'shows the empty state for a my-candidacies answer of %j',
    async (answer) => {
      const held = heldClient();
      showAudit(held.api);
      await held.answer(MINE, answer);
      expect(screen.getByText('No credential programs yet')).toBeTruthy();
    },
  );

  it('draws no bar for a null percentage and lists five of seven evidence entries', async () => {
    const held = heldClient();
    showAudit(held.api);
    await held.answer(MINE, [TWO[0]]);
    const evidence = Array.from({ length: 7 }, (_, index) => ({ label: `Course ${index + 1}` }));
    await held.answer(
      auditPath('a'),
      audit('Tree', [
        finding({
          requirementId: 'x',
          title: 'Unmeasured',
          percentComplete: null,
          earned: 3,
          required: 6,
          unit: 'credits',
        }),
        finding({ requirementId: 'y', title: 'Evidenced', evidence }),
      ]),
    );
    const [unmeasured, evidenced] = screen.getAllByTestId('credential-finding');
    expect(within(unmeasured!).queryByRole('progressbar')).toBeNull();
    expect(within(unmeasured!).queryByText(/3 of 6/)).toBeNull();
    expect(
      within(evidenced!)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['· Course 1', '· Course 2', '· Course 3', '· Course 4', '· Course 5']);
  });
});

const record = (id: string, block: string, previous: string): LedgerRecord => ({
  id,
  event_type: 'ZUCLASS_DEGREE_CONFERRED',
  content_hash: `${'a'.repeat(12)}${'0'.repeat(46)}${id.repeat(6)}`,
  block_hash: block,
  previous_hash: previous,
  created_at: '2026-03-05T10:00:00Z',
});

describe('the ledger tab', () => {
  it('counts unnumbered records down and marks a broken link unverified', async () => {
    const held = heldClient();
    render(<ZuClassCredentialLedger />, { wrapper: testRoot({ api: held.api }).wrapper });
    await held.answer('/class/credentials/ledger', [
      record('c', 'b3', 'b2'),
      record('b', 'b2', 'forged'),
      record('a', 'b1', ''),
    ]);
    const rows = screen.getAllByTestId('ledger-record');
    expect(rows.map((row) => row.querySelector('.zuc-cred-ledger-number')?.textContent)).toEqual([
      '#3',
      '#2',
      '#1',
    ]);
    expect(rows.map((row) => Boolean(within(row).queryByTestId('ledger-verified')))).toEqual([
      true,
      false,
      true,
    ]);
    expect(within(rows[0]!).getByText('DEGREE CONFERRED')).toBeTruthy();
    expect(within(rows[0]!).getByText(`${'a'.repeat(12)}…cccccc`)).toBeTruthy();
  });
});

const version = (over: Partial<CredentialVersion> = {}): CredentialVersion => ({
  degree_id: 'd1',
  version_number: 2,
  status: 'CONFERRED',
  is_current: true,
  title: 'BSc Biology',
  majors: [],
  minors: [],
  concentrations: [],
  changed_from_previous: [],
  ...over,
});

describe('a credential version card', () => {
  const show = (over: Partial<CredentialVersion>) =>
    render(<VersionCard version={version(over)} />, { wrapper: testRoot().wrapper });

  it('shows a superseded version as corrected, with the link text of an earlier version', () => {
    show({ status: 'SUPERSEDED', is_current: false, verification_url: 'https://zumeri.test/verify/v1' });
    expect(screen.getByText('Corrected')).toBeTruthy();
    const link = screen.getByRole('link', { name: /original link still resolves/ });
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    expect(link.getAttribute('target')).toBe('_blank');
  });

  it.each(['javascript:alert(1)', 'ftp://files.test/x'])(
    'shows a verification address %s as text, not a link',
    (url) => {
      show({ verification_url: url });
      expect(screen.queryByRole('link')).toBeNull();
      expect(screen.getByTestId('verification-text').textContent).toContain(url);
    },
  );

  it('strikes the two old majors through and shows the GPA on its scale', () => {
    show({
      gpa: 3.7,
      gpa_scale: 4,
      changed_from_previous: [{ field: 'majors', from: ['Biology', 'Chemistry'], to: [] }],
    });
    const change = screen.getByTestId('credential-change');
    expect(change.querySelector('s')?.textContent).toBe('Biology, Chemistry');
    expect(change.querySelector('.zuc-cred-new')?.textContent).toBe('—');
    expect(screen.getByText('3.70 / 4.0')).toBeTruthy();
    expect(screen.getByText('Changed from version 1')).toBeTruthy();
  });
});
