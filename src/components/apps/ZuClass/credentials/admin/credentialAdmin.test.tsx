import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../../../../../services/ApiClient';
import { testRoot } from '../../../../../test/root';
import { credentialAdminApi } from '../../api/credentialAdminApi';
import type {
  Candidacy,
  CatalogVersion,
  CatalogVersionMove,
  CredentialProgram,
  FinancialRecordsDisclosure,
} from '../../api/credentialAdminRecords';
import type { RequirementAudit, RequirementFinding } from '../../api/credentialRecords';
import { FinancialRecordsCard, RecordDialog, VersionHistory } from './CandidateParts';
import { CompareDialog, PublishDialog } from './CatalogVersionsSection';
import { ConferralSection } from './ConferralSection';
import { ExportsSection } from './ExportsSection';
import { LearnersSection } from './LearnersSection';
import { ProgramFormDialog, ProgramsSection } from './ProgramsSection';
import { SignerDialog } from './SignersSection';

const choose = vi.fn(async () => null);
vi.mock('../../../../exportDestination/useExportDestination', () => ({
  useChooseExportDestination: () => choose,
}));

/** A client whose answers the test hands out itself, by method and path, in any order. */
function heldClient() {
  const waiting = new Map<
    string,
    Array<{ resolve: (value: unknown) => void; reject: (e: unknown) => void }>
  >();
  const sent: Array<{ call: string; body: unknown }> = [];
  const ask = (method: string) => (path: string, body?: unknown) => {
    const call = `${method} ${path}`;
    sent.push({ call, body });
    return new Promise((resolve, reject) => {
      waiting.set(call, [...(waiting.get(call) ?? []), { resolve, reject }]);
    });
  };
  const take = (call: string) => {
    const next = waiting.get(call)?.shift();
    if (!next) throw new Error(`nothing asked for ${call}; waiting: ${[...waiting.keys()].join(', ')}`);
    return next;
  };
  const client = {
    get: ask('GET'),
    post: ask('POST'),
    put: ask('PUT'),
    delete: ask('DELETE'),
  } as unknown as ApiClient;
  return {
    client,
    api: credentialAdminApi(client),
    sent,
    answer: (call: string, value: unknown) => act(async () => take(call).resolve(value)),
    fail: (call: string, error: unknown) => act(async () => take(call).reject(error)),
    asked: (call: string) => (waiting.get(call) ?? []).length,
  };
}

const wrapper = (client: ApiClient) => testRoot({ api: client }).wrapper;
const USER = { firstName: 'Rosa', lastName: 'Registrar', loginId: 'registrar' };

const program = (over: Partial<CredentialProgram> = {}): CredentialProgram => ({
  id: 'p1',
  org_id: 'org',
  credential_type: 'DEGREE',
  degree_level: 'BACHELOR',
  title: 'B.S. Biology',
  status: 'ACTIVE',
  version_count: 2,
  active_candidates: 3,
  ...over,
});

const version = (over: Partial<CatalogVersion> = {}): CatalogVersion => ({
  id: 'v1',
  version_label: '2025-2026',
  status: 'PUBLISHED',
  requirement_count: 4,
  effective_from: '2025-09-01',
  ...over,
});

const candidacy = (id: string, over: Partial<Candidacy> = {}): Candidacy => ({
  id,
  first_name: `First ${id}`,
  last_name: `Last ${id}`,
  login_id: `login-${id}`,
  status: 'ACTIVE',
  version_label: '2025-2026',
  admitted_on: '2025-09-02',
  ...over,
});

const finding = (over: Partial<RequirementFinding> = {}): RequirementFinding => ({
  requirementId: 'req-1',
  title: 'Immunisation record',
  status: 'NOT_EVALUABLE',
  requirementType: 'DOCUMENT',
  isRequired: true,
  explanation: '',
  percentComplete: null,
  earned: null,
  required: null,
  exception: null,
  evidence: [],
  children: [],
  ...over,
});

const audit = (programTitle: string, met: boolean): RequirementAudit => ({
  programTitle,
  versionLabel: '2025-2026',
  generatedAt: '2026-12-01T10:00:00Z',
  allRequirementsMet: met,
  completionPercent: met ? 100 : 60,
  requirementsSatisfied: met ? 5 : 3,
  requirementsTotal: 5,
  creditsEarned: 48,
  transferCreditsApplied: 0,
  gpa: null,
  timeLimitEndsOn: null,
  dataQualityWarnings: [],
  blockingReasons: met ? [] : ['Capstone project is not yet satisfied.'],
  recommendations: [],
  requirements: [
    finding({ status: met ? 'SATISFIED' : 'NOT_SATISFIED', title: `Finding of ${programTitle}` }),
  ],
});

const button = (name: string | RegExp) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('the programs section', () => {
  it('hides the degree level once the type is no degree, and saves the program without one', async () => {
    const held = heldClient();
    render(<ProgramsSection api={held.api} orgId="org" programs={[]} onReload={async () => undefined} />, {
      wrapper: wrapper(held.client),
    });
    fireEvent.click(button(/New credential program/));
    expect(screen.getByLabelText('Degree level')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Credential type'), { target: { value: 'CERTIFICATE' } });
    expect(screen.queryByLabelText('Degree level')).toBeNull();
    fireEvent.change(screen.getByLabelText('Title'), { target: { value: '   ' } });
    expect(button('Create program').disabled).toBe(true);
    fireEvent.change(screen.getByLabelText('Title'), { target: { value: ' Data care ' } });
    fireEvent.change(screen.getByLabelText('Code'), { target: { value: ' DC ' } });
    fireEvent.click(button('Create program'));
    // The dialog closes as the save goes out.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(held.sent.at(-1)).toEqual({
      call: 'POST /class/credentials/programs',
      body: { credential_type: 'CERTIFICATE', title: 'Data care', code: 'DC', org_id: 'org' },
    });
  });

  it.each([
    { name: 'one of each', versions: 1, candidates: 1, line: '· 1 catalog version · 1 active candidate' },
    { name: 'several', versions: 3, candidates: 0, line: '· 3 catalog versions · 0 active candidates' },
  ])('counts $name without a wrong plural', ({ versions, candidates, line }) => {
    const held = heldClient();
    render(
      <ProgramsSection
        api={held.api}
        orgId="org"
        programs={[
          program({ version_count: versions, active_candidates: candidates, field_of_study: undefined }),
        ]}
        onReload={async () => undefined}
      />,
      { wrapper: wrapper(held.client) },
    );
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('keeps the type, level and code fixed while editing', () => {
    const held = heldClient();
    render(
      <ProgramFormDialog
        program={program({ code: 'BSB' })}
        busy={false}
        onClose={() => {}}
        onSave={() => {}}
      />,
      {
        wrapper: wrapper(held.client),
      },
    );
    for (const label of ['Credential type', 'Degree level', 'Code'])
      expect((screen.getByLabelText(label) as HTMLInputElement).disabled).toBe(true);
    expect(screen.getByText('The credential type is fixed once learners can be admitted.')).toBeTruthy();
    expect(button('Save changes').disabled).toBe(false);
  });
});

describe('the catalog version dialogs', () => {
  it('keeps Compare off for the same version twice, and shows the comparison of two', async () => {
    const held = heldClient();
    const versions = [
      version({ id: 'v2', version_label: '2026' }),
      version({ id: 'v1', version_label: '2025' }),
    ];
    render(<CompareDialog api={held.api} versions={versions} onClose={() => {}} />, {
      wrapper: wrapper(held.client),
    });
    expect((screen.getByLabelText('From') as HTMLSelectElement).value).toBe('v1');
    expect((screen.getByLabelText('To') as HTMLSelectElement).value).toBe('v2');
    fireEvent.change(screen.getByLabelText('From'), { target: { value: 'v2' } });
    expect(button('Compare').disabled).toBe(true);
    fireEvent.change(screen.getByLabelText('From'), { target: { value: 'v1' } });
    fireEvent.click(button('Compare'));
    await held.answer('GET /class/credentials/versions/compare?from=v1&to=v2', {
      summary: 'One change.',
      headerDiffs: { minimum_gpa: { from: null, to: 2.5 } },
      added: [{ id: 'r9', title: 'Internship', requirement_type: 'FIELD_WORK' }],
      removed: [],
      changed: [],
    });
    const result = screen.getByTestId('catalog-comparison');
    expect(within(result).getByText('Internship (Field Work)')).toBeTruthy();
    expect(within(result).queryByText(/Removed/)).toBeNull();
    expect(result.textContent).toContain('Minimum Gpa: — → 2.5');
  });

  it.each([
    { name: 'without requirements', count: 0, tick: false },
    { name: 'with requirements', count: 1, tick: true },
  ])('publishes a version $name only when it can', ({ count, tick }) => {
    const held = heldClient();
    const onPublish = vi.fn();
    render(
      <PublishDialog
        version={version({ requirement_count: count })}
        busy={false}
        onClose={() => {}}
        onPublish={onPublish}
      />,
      { wrapper: wrapper(held.client) },
    );
    const box = screen.queryByRole('checkbox');
    expect(Boolean(box)).toBe(tick);
    expect(Boolean(screen.queryByText(/This version has no requirements/))).toBe(!tick);
    expect(screen.getByText(/About to freeze/).textContent).toContain(
      `${count} requirement${count === 1 ? '' : 's'}, effective`,
    );
    expect(button('Publish permanently').disabled).toBe(true);
    if (box) fireEvent.click(box);
    expect(button('Publish permanently').disabled).toBe(!tick);
  });
});

const LIST = 'GET /class/credentials/programs/p1/candidacies';

describe('the learners section', () => {
  it('shows only the latest filter’s list, however the answers arrive, and "No candidates" for null', async () => {
    const held = heldClient();
    render(<LearnersSection api={held.api} programId="p1" user={USER} />, { wrapper: wrapper(held.client) });
    fireEvent.change(screen.getByLabelText('Filter by status'), { target: { value: 'ON_HOLD' } });
    await held.answer(`${LIST}?status=ON_HOLD`, null);
    expect(screen.getByText('No candidates')).toBeTruthy();
    // The first, unfiltered answer arrives last and is dropped.
    await held.answer(LIST, [candidacy('a')]);
    expect(screen.queryByText(/First a/)).toBeNull();
    expect(screen.getByText('No candidates')).toBeTruthy();
  });

  it('keeps one candidate’s audit open at a time', async () => {
    const held = heldClient();
    render(<LearnersSection api={held.api} programId="p1" user={USER} />, { wrapper: wrapper(held.client) });
    await held.answer(LIST, [candidacy('a', { hold_reason: 'Fees' }), candidacy('b')]);
    expect(screen.getByText(/On hold: Fees/)).toBeTruthy();
    const [first, second] = screen.getAllByTestId('candidacy');
    fireEvent.click(within(first!).getByRole('button', { name: 'Open audit' }));
    expect(within(first!).getByTestId('candidate-audit')).toBeTruthy();
    fireEvent.click(within(second!).getByRole('button', { name: 'Open audit' }));
    expect(within(first!).queryByTestId('candidate-audit')).toBeNull();
    expect(within(second!).getByTestId('candidate-audit')).toBeTruthy();
    expect(within(second!).getByRole('button', { name: 'Close' })).toBeTruthy();
  });

  it('admits a learner by the number typed, closing the dialog at once and reloading the list', async () => {
    const held = heldClient();
    render(<LearnersSection api={held.api} programId="p1" user={USER} />, { wrapper: wrapper(held.client) });
    await held.answer(LIST, []);
    fireEvent.click(button(/Admit learner/));
    const dialog = screen.getByRole('dialog', { name: 'Admit a learner' });
    fireEvent.change(within(dialog).getByLabelText('Student user ID'), { target: { value: ' 1130 ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Admit learner' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(held.sent.at(-1)).toEqual({
      call: `POST /class/credentials/programs/p1/candidacies`,
      body: { student_id: 1130 },
    });
    await held.fail(
      `POST /class/credentials/programs/p1/candidacies`,
      new Error('This learner is already a candidate'),
    );
    expect(screen.getByRole('alert').textContent).toContain('This learner is already a candidate');
  });
});

describe('the record dialog', () => {
  it('asks a written reason of an exception, and hands over a trimmed reason without an empty value', () => {
    const onSave = vi.fn();
    render(<RecordDialog finding={finding()} user={USER} onClose={() => {}} onSave={onSave} />, {
      wrapper: testRoot().wrapper,
    });
    expect(screen.getByText('Document · currently not evaluable')).toBeTruthy();
    fireEvent.change(screen.getByLabelText(/Fulfillment type/), { target: { value: 'WAIVER' } });
    expect(button('Record exception').disabled).toBe(true);
    expect(screen.getByRole('alert').textContent).toBe('A written reason is required for a waiver.');
    expect(screen.getByText(/recorded permanently against/).textContent).toContain(
      'Rosa Registrar (registrar)',
    );
    fireEvent.change(screen.getByLabelText(/Reason/), { target: { value: '  Exempt on medical grounds  ' } });
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(button('Record exception'));
    expect(onSave).toHaveBeenCalledWith({
      requirement_id: 'req-1',
      fulfillment_type: 'WAIVER',
      reason: 'Exempt on medical grounds',
      status: 'SATISFIED',
    });
  });

  it('records earned work without a reason, sending the value typed', () => {
    const onSave = vi.fn();
    render(<RecordDialog finding={finding()} user={USER} onClose={() => {}} onSave={onSave} />, {
      wrapper: testRoot().wrapper,
    });
    fireEvent.change(screen.getByLabelText(/Fulfillment type/), { target: { value: 'COURSEWORK' } });
    fireEvent.change(screen.getByLabelText('Value earned'), { target: { value: '3.5' } });
    fireEvent.change(screen.getByLabelText('External source'), { target: { value: ' Lakeside ' } });
    fireEvent.click(button('Record'));
    expect(onSave).toHaveBeenCalledWith({
      requirement_id: 'req-1',
      fulfillment_type: 'COURSEWORK',
      value_earned: 3.5,
      external_source: 'Lakeside',
      reason: '',
      status: 'SATISFIED',
    });
  });
});

describe('the catalog version history', () => {
  const move = (over: Partial<CatalogVersionMove>): CatalogVersionMove => ({
    id: 'm1',
    decision: 'MOVED_TO_NEWER_CATALOG',
    from_label: '2024',
    to_label: '2025',
    created_at: '2025-09-15T10:00:00Z',
    reason: 'Newer core',
    first_name: 'Rosa',
    last_name: 'Registrar',
    ...over,
  });

  it.each([
    { name: 'no snapshot', snapshot: undefined, shows: [] as string[] },
    {
      name: 'a failed snapshot',
      snapshot: { error: 'x' },
      shows: ['No progress snapshot was captured for this move.'],
    },
    {
      name: 'a snapshot',
      snapshot: {
        completionPercent: 40,
        requirementsSatisfied: 2,
        requirementsTotal: 5,
        satisfied: [{ title: 'Math' }],
      },
      shows: [
        'Progress preserved at the moment of the move',
        '40% complete · 2 of 5 requirements satisfied · 0 credits earned',
        'Math',
      ],
    },
  ])('shows a move with $name', ({ snapshot, shows }) => {
    render(<VersionHistory moves={[move({ progress_snapshot: snapshot })]} />, {
      wrapper: testRoot().wrapper,
    });
    const entry = screen.getByTestId('version-move');
    const lines = [...entry.querySelectorAll('span, p')].map((node) => node.textContent);
    expect(lines).toEqual([
      'Moved To Newer Catalog',
      '2024 → 2025',
      'Sep 15, 2025',
      '“Newer core”',
      'Approved by Rosa Registrar',
      ...shows,
    ]);
  });
});

describe('the financial records card', () => {
  const PATH = 'GET /class/credentials/candidacies/c1/financial-records';
  it.each([
    {
      name: 'an authorized answer with no record',
      answer: { authorized: true, scopes: ['TUITION', 'SCHOLARSHIP'], records: [] },
      text: 'No matching records at this institution.',
    },
    {
      name: 'an unauthorized answer',
      answer: { authorized: false, reason: 'The learner has not authorized this.' },
      text: 'The learner has not authorized this.',
    },
  ])('shows $name', async ({ answer, text }) => {
    const held = heldClient();
    render(<FinancialRecordsCard api={held.api} candidacyId="c1" />, { wrapper: wrapper(held.client) });
    fireEvent.click(button('Request financial records'));
    expect(button('Requesting…').disabled).toBe(true);
    await held.answer(PATH, answer);
    expect(screen.getByTestId('financial-records').textContent).toContain(text);
    expect(button('Request again')).toBeTruthy();
  });

  it('shows a tuition record’s amount only when paid', async () => {
    const held = heldClient();
    render(<FinancialRecordsCard api={held.api} candidacyId="c1" />, { wrapper: wrapper(held.client) });
    fireEvent.click(button('Request financial records'));
    const answer: FinancialRecordsDisclosure = {
      authorized: true,
      scopes: ['TUITION'],
      records: [
        {
          id: '1',
          record_kind: 'TUITION',
          program_title: 'BSCS',
          payment_status: 'PAID',
          paid_amount: 12500,
        },
        { id: '2', record_kind: 'TUITION', program_title: 'BSCS', payment_status: 'PENDING' },
      ],
    };
    await held.answer(PATH, answer);
    expect(screen.getByText(/Disclosed under/).textContent).toBe(
      "Disclosed under the learner's authorization for: Tuition. Limited to records held by this institution.",
    );
    expect(
      screen.getAllByTestId('financial-record').map((row) => row.querySelector('span + span')?.textContent),
    ).toEqual(['BSCS · Paid · Zu$12,500', 'BSCS · Pending']);
  });
});

describe('the conferral section', () => {
  const show = (held: ReturnType<typeof heldClient>) =>
    render(<ConferralSection api={held.api} programId="p1" program={program()} user={USER} />, {
      wrapper: wrapper(held.client),
    });

  it('says so when every candidacy is completed', async () => {
    const held = heldClient();
    show(held);
    await held.answer(LIST, [candidacy('a', { status: 'COMPLETED' })]);
    expect(screen.getByText('No candidates awaiting conferral')).toBeTruthy();
    expect(screen.getByText('Admit learners on the Learners tab first.')).toBeTruthy();
  });

  it('shows no audit and no confer button until the newly chosen candidate’s audit arrives', async () => {
    const held = heldClient();
    show(held);
    await held.answer(LIST, [candidacy('a'), candidacy('b')]);
    fireEvent.change(screen.getByLabelText('Candidate'), { target: { value: 'b' } });
    await held.answer('GET /class/credentials/candidacies/a/audit', audit('Audit of A', true));
    expect(screen.queryByText('Audit of A')).toBeNull();
    expect(screen.queryByRole('button', { name: /Confer/ })).toBeNull();
    expect(screen.getByText('Running the requirement audit…')).toBeTruthy();
    await held.answer('GET /class/credentials/candidacies/b/audit', audit('Audit of B', false));
    expect(screen.getByText('Audit of B')).toBeTruthy();
    // The review before conferral offers no resolve buttons.
    expect(screen.queryByRole('button', { name: /Record fulfillment/ })).toBeNull();
    fireEvent.click(button('Confer despite unmet requirements — override required'));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('button', { name: 'Confer with override' })).toHaveProperty(
      'disabled',
      true,
    );
    fireEvent.change(within(dialog).getByLabelText(/Reason for the override/), {
      target: { value: ' Checked by hand ' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confer with override' }));
    expect(held.sent.at(-1)).toEqual({
      call: 'POST /class/credentials/candidacies/b/confer',
      body: { override: true, override_reason: 'Checked by hand' },
    });
    await held.answer('POST /class/credentials/candidacies/b/confer', { message: 'Conferred on B.' });
    expect(screen.getByText('Conferred on B.')).toBeTruthy();
    await held.answer(LIST, [candidacy('a'), candidacy('b', { status: 'COMPLETED' })]);
    expect(screen.getByText('Conferred on B.')).toBeTruthy();
    await held.answer('GET /class/credentials/candidacies/a/audit', audit('Audit of A', true));
    expect(button('Confer B.S. Biology to First a Last a')).toBeTruthy();
  });
});

describe('signers and exports', () => {
  it('appoints a signer for all programs without a program id', () => {
    const onSave = vi.fn();
    render(<SignerDialog programs={[program()]} busy={false} onClose={() => {}} onSave={onSave} />, {
      wrapper: testRoot().wrapper,
    });
    expect(button('Appoint a signer').disabled).toBe(true);
    fireEvent.change(screen.getByLabelText('User ID'), { target: { value: '1130' } });
    fireEvent.change(screen.getByLabelText('Printed title'), { target: { value: '  ' } });
    fireEvent.click(button('Appoint a signer'));
    expect(onSave).toHaveBeenCalledWith({ user_id: 1130, signer_role: 'REGISTRAR' });
  });

  it('reports an export of no rows and hands its file to the destination dialog as ZuClass', async () => {
    const held = heldClient();
    render(<ExportsSection api={held.api} orgId="org" programs={[program()]} />, {
      wrapper: wrapper(held.client),
    });
    await held.answer('GET /class/credentials/exports?org_id=org', []);
    fireEvent.click(button(/Export records/));
    fireEvent.click(button('Run export'));
    expect(held.sent.at(-1)?.body).toEqual({
      org_id: 'org',
      export_type: 'CONFERRED_CREDENTIALS',
      format: 'CSV',
    });
    await held.answer('POST /class/credentials/exports', {
      body: '',
      content_type: 'text/csv',
      filename: 'none.csv',
      row_count: 0,
    });
    expect(
      screen.getByText('Exported 0 records. This disclosure has been recorded in the audit log.'),
    ).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(choose).toHaveBeenCalledWith(expect.any(Blob), 'none.csv', 'zuclass');
    expect(held.asked('GET /class/credentials/exports?org_id=org')).toBe(1);
  });
});
