import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLawZones, storedLawCase } from '../../../../contract/families/zulaw';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import type { LaunchContext } from '../../../services/apps/appTypes';
import ZuLaw from './index';
import { NewCaseDialog } from './screens/cases/NewCaseDialog';
import { CaseListView } from './screens/CaseListView';
import {
  ChargesPanel,
  DisclosurePanel,
  PleasPanel,
} from './screens/caseWorkspace/criminal/CriminalModulesPanel';
import { TransfersPanel } from './screens/caseWorkspace/criminal/TransfersPanel';
import { DocumentPreviewOverlay } from './components/DocumentPreviewOverlay';
import { LitigationSectionPanel } from './screens/caseWorkspace/litigation/LitigationSectionPanel';
import { AiDraftingPanel } from './screens/caseWorkspace/notes/AiDraftingPanel';
import { CaseWorkspace } from './screens/CaseWorkspace';
import { CaseNotesTimeline } from './screens/caseWorkspace/notes/CaseNotesTimeline';

const dialogs = vi.hoisted(() => ({
  promptForText: vi.fn<(message: string, options?: unknown) => Promise<string | null>>(),
  showToast: vi.fn(),
  confirmAction: vi.fn<(message: string, label?: unknown) => Promise<boolean>>(async () => true),
}));
vi.mock('../../dialogs/appDialogs', () => dialogs);

const contract = installContract();
const CIVIL = 'case_demo_civil';
const CRIMINAL = 'case_demo_criminal';
const CLIENT_CASE = 'case_demo_client';

beforeEach(() => {
  dialogs.promptForText.mockReset();
  dialogs.showToast.mockReset();
});

function renderIn(element: ReactElement, shape?: (state: ReturnType<typeof contract>['state']) => void) {
  const backend = contract();
  shape?.(backend.state);
  const api = signedInClient(backend);
  const get = vi.spyOn(api, 'get');
  const post = vi.spyOn(api, 'post');
  const patch = vi.spyOn(api, 'patch');
  const postForm = vi.spyOn(api, 'postForm');
  const root = testRoot({ api });
  const view = render(element, { wrapper: root.wrapper });
  return { backend, api, get, post, patch, postForm, view };
}

const bodiesOf = (spy: { mock: { calls: unknown[][] } }, path: string) =>
  spy.mock.calls.filter((call) => call[0] === path).map((call) => call[1]);

describe('the ZuLaw shell', () => {
  it('shows a client only "My Legal" with its nine sections', async () => {
    renderIn(<ZuLaw appId="ZULAW" user={null} />, (state) => setLawZones(state, 'user_demo', ['client']));
    const heading = await screen.findByRole('heading', { name: 'My Legal' });
    const group = heading.parentElement!;
    expect(
      within(group)
        .getAllByRole('button')
        .map((button) => button.textContent?.trim()),
    ).toEqual([
      'Home',
      'AI Legal Analyst',
      'My Legal Vault',
      'Ask ZuLaw',
      'Legal Documents',
      'Find a Lawyer',
      'My Counselor',
      'Membership',
      'Invoices',
    ]);
    expect(screen.queryByRole('heading', { name: 'Workspace' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cases' })).toBeNull();
  });

  it('shows counsel "Workspace" and then "Tools", and lands on a launched case whatever was shown', async () => {
    const { view } = renderIn(<ZuLaw appId="ZULAW" user={null} />);
    await screen.findByRole('heading', { name: 'Workspace' });
    const nav = screen.getByRole('navigation', { name: 'ZuLaw' });
    expect(
      within(nav)
        .getAllByRole('heading')
        .map((heading) => heading.textContent),
    ).toEqual([
      'Workspace',
      'Tools',
      'My Legal',
      'Process Serving',
      'Court',
      'Court Reporting',
      'Certification Admin',
    ]);
    const workspace = within(nav).getByRole('heading', { name: 'Workspace' }).parentElement!;
    expect(
      within(workspace)
        .getAllByRole('button')
        .map((button) => button.textContent?.trim()),
    ).toEqual(['Dashboard', 'Cases', 'Firm Payouts']);
    const tools = within(nav).getByRole('heading', { name: 'Tools' }).parentElement!;
    expect(
      within(tools)
        .getAllByRole('button')
        .map((button) => button.textContent?.trim()),
    ).toEqual(['Jurisdictions', 'Get Certified']);
    fireEvent.click(within(nav).getByRole('button', { name: 'Jurisdictions' }));
    const launch: LaunchContext = { view: 'cases', resourceId: CIVIL };
    view.rerender(<ZuLaw appId="ZULAW" user={null} launchContext={launch} />);
    expect(await screen.findByRole('heading', { name: 'Rivera v. Northwind Logistics, Inc.' })).toBeTruthy();
    // The same case asked for again after the user moved away comes back to the front.
    fireEvent.click(within(nav).getByRole('button', { name: 'Dashboard' }));
    view.rerender(<ZuLaw appId="ZULAW" user={null} launchContext={{ ...launch }} />);
    expect(await screen.findByRole('heading', { name: 'Rivera v. Northwind Logistics, Inc.' })).toBeTruthy();
  });
});

describe('the case list', () => {
  it('shows a type with spaces for its underscores, and a status without a colour in grey', async () => {
    renderIn(<CaseListView onOpenCase={() => undefined} />, (state) => {
      storedLawCase(state, CLIENT_CASE).status = 'ARCHIVED';
    });
    const card = (await screen.findByText('Rivera v. Northwind Logistics, Inc.')).closest('button')!;
    expect(within(card).getByText('PERSONAL INJURY')).toBeTruthy();
    const archived = screen.getByText('ARCHIVED');
    expect(archived.getAttribute('data-tone')).toBe('neutral');
  });

  it('sends no "?" for "ALL" and a blank search, and status with the trimmed search otherwise', async () => {
    const { get } = renderIn(<CaseListView onOpenCase={() => undefined} />);
    await screen.findByText('State v. Jordan Ellis');
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '  ellis ' } });
    // Each query first shows its loading line, so wait for the answer itself.
    await waitFor(() => {
      expect(screen.queryByText('Rivera v. Northwind Logistics, Inc.')).toBeNull();
      expect(screen.getByText('State v. Jordan Ellis')).toBeTruthy();
    });
    const paths = get.mock.calls.map((call) => call[0]).filter((path) => path.startsWith('/law/v2/cases'));
    expect(paths).toEqual([
      '/law/v2/cases',
      '/law/v2/cases',
      '/law/v2/cases?status=OPEN',
      '/law/v2/cases?status=OPEN&q=ellis',
    ]);
    expect(screen.getByText('State v. Jordan Ellis')).toBeTruthy();
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'nothing like it' } });
    expect(await screen.findByText('No cases match. Create your first case to get started.')).toBeTruthy();
  });

  it('creates a case as typed and opens its workspace', async () => {
    const opened = vi.fn();
    const { post } = renderIn(<CaseListView onOpenCase={opened} />);
    fireEvent.click(await screen.findByRole('button', { name: 'New case' }));
    const dialog = screen.getByRole('dialog', { name: 'New case' });
    const create = within(dialog).getByRole('button', { name: 'Create case' });
    fireEvent.change(within(dialog).getByLabelText('Title'), { target: { value: '    ' } });
    expect(create).toHaveProperty('disabled', true);
    fireEvent.change(within(dialog).getByLabelText('Title'), { target: { value: '  Doe v. Acme' } });
    await within(dialog).findByRole('option', { name: 'California (State)' });
    fireEvent.click(create);
    await waitFor(() => expect(opened).toHaveBeenCalled());
    expect(bodiesOf(post, '/law/v2/cases')).toEqual([{ title: '  Doe v. Acme', case_type: 'CIVIL' }]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opened.mock.calls[0]![0]).toMatch(/^case_/);
  });

  it('shows a failed creation in the dialog and keeps what was typed', async () => {
    const backend = contract();
    backend.state.failNext('POST', '/law/v2/cases', 500, { error: 'Court system is down' });
    render(<NewCaseDialog onClose={() => undefined} onCreated={() => undefined} />, {
      wrapper: testRoot({ api: signedInClient(backend) }).wrapper,
    });
    fireEvent.change(screen.getByLabelText('Title'), { target: { value: 'Kept' } });
    fireEvent.click(screen.getByRole('button', { name: 'Create case' }));
    expect((await screen.findByRole('alert')).textContent).toContain('Court system is down');
    expect(screen.getByLabelText('Title')).toHaveProperty('value', 'Kept');
  });
});

describe('evidence, discovery and service orders', () => {
  it('reports a broken chain without reading the list again', async () => {
    const { get } = renderIn(<LitigationSectionPanel section="evidence" caseId={CIVIL} />);
    const row = (await screen.findByText('Forklift maintenance log')).closest('li')!;
    const listPath = `/law/v2/cases/${CIVIL}/evidence`;
    const reads = () => get.mock.calls.filter((call) => call[0] === listPath).length;
    expect(reads()).toBe(1);
    fireEvent.click(within(row).getByRole('button', { name: 'Verify custody chain' }));
    expect(await screen.findByText('CHAIN BROKEN — escalate.')).toBeTruthy();
    expect(reads()).toBe(1);
  });

  it('takes in a physical item without the file chosen under another kind', async () => {
    const { postForm } = renderIn(<LitigationSectionPanel section="evidence" caseId={CIVIL} />);
    await screen.findByText('Forklift maintenance log');
    const photo = new File(['jpeg'], 'scene.jpg', { type: 'image/jpeg' });
    fireEvent.change(screen.getByLabelText('File'), { target: { files: [photo] } });
    fireEvent.change(screen.getByLabelText('Kind'), { target: { value: 'PHYSICAL' } });
    expect(screen.queryByLabelText('File')).toBeNull();
    fireEvent.change(screen.getByLabelText('Title'), { target: { value: 'Boot print cast' } });
    fireEvent.click(screen.getByRole('button', { name: 'Intake' }));
    expect(await screen.findByText('Boot print cast')).toBeTruthy();
    const form = postForm.mock.calls[0]![1] as FormData;
    expect([...form.keys()]).toEqual(['kind', 'title']);
  });

  it('sends only the non-blank request lines, and offers "Serve" by the stored status alone', async () => {
    const { post } = renderIn(<LitigationSectionPanel section="discovery" caseId={CIVIL} />, (state) => {
      storedLawCase(state, CIVIL).discovery.push({
        id: 'disc_draft_overdue',
        title: 'Late draft',
        kind: 'RFA',
        direction: 'OUTBOUND',
        items: [],
        status: 'DRAFT',
        effective_status: 'OVERDUE',
      });
    });
    const served = (await screen.findByText('First set of interrogatories')).closest('li')!;
    expect(within(served).queryByRole('button', { name: 'Serve' })).toBeNull();
    const draft = screen.getByText('Late draft').closest('li')!;
    expect(within(draft).getByRole('button', { name: 'Serve' })).toBeTruthy();
    const path = `/law/v2/cases/${CIVIL}/discovery`;
    for (const text of ['1. Produce the logs\n\n   \n  2. Name the drivers  \n', '']) {
      fireEvent.change(screen.getByLabelText('Title'), { target: { value: 'Requests' } });
      fireEvent.change(screen.getByLabelText('Requests'), { target: { value: text } });
      fireEvent.click(screen.getByRole('button', { name: 'Create' }));
      await waitFor(() => expect(screen.getByLabelText('Title')).toHaveProperty('value', ''));
    }
    expect(bodiesOf(post, path).map((body) => (body as { items: string[] }).items)).toEqual([
      ['1. Produce the logs', '2. Name the drivers'],
      [],
    ]);
  });

  it.each([
    { status: 'FAILED', buttons: ['Assign'] },
    { status: 'RETURNED', buttons: ['Court accepted'] },
    { status: 'SERVED', buttons: ['Mark returned'] },
    { status: 'ACCEPTED', buttons: [] },
  ])('offers a $status service order $buttons', async ({ status, buttons }) => {
    renderIn(<LitigationSectionPanel section="service" caseId={CIVIL} />, (state) => {
      storedLawCase(state, CIVIL).serviceOrders[0]!.status = status;
    });
    const row = (await screen.findByText(/SUMMONS · PERSONAL → Northwind/)).closest('li')!;
    expect(
      within(row)
        .queryAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(buttons);
  });
});

describe('offers, hearings and appeals', () => {
  it('sends the typed amount as cents and counters only open offers', async () => {
    const { post } = renderIn(<LitigationSectionPanel section="settlement" caseId={CIVIL} />, (state) => {
      storedLawCase(state, CIVIL).offers.push({
        id: 'offer_taken',
        direction: 'OURS',
        amount_cents: 100,
        terms: 'Taken',
        status: 'ACCEPTED',
        client_visible: false,
      });
    });
    await screen.findByText(/Lump sum/);
    const counter = screen.getByLabelText('Counters which offer');
    expect(
      within(counter)
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(['Not a counter', 'Counter of THEIRS $45000']);
    for (const amount of ['19.99', '0', '1.005']) {
      fireEvent.change(screen.getByLabelText('Amount (Zu$)'), { target: { value: amount } });
      fireEvent.change(screen.getByLabelText('Terms…'), { target: { value: `Offer ${amount}` } });
      fireEvent.click(screen.getByRole('button', { name: 'Record' }));
      await screen.findByText(`Offer ${amount}`);
    }
    const sent = bodiesOf(post, `/law/v2/cases/${CIVIL}/settlement-offers`) as Array<{
      amount_cents: number;
    }>;
    expect(sent.map((body) => body.amount_cents)).toEqual([1999, 0, 101]);
    expect(within(counter).getByRole('option', { name: 'Counter of THEIRS' })).toBeTruthy();
  });

  it.each([
    { mode: 'IN_PERSON', status: 'SCHEDULED', join: false },
    { mode: 'HYBRID', status: 'IN_PROGRESS', join: true },
    { mode: 'HYBRID', status: 'COMPLETED', join: false },
    { mode: 'VIRTUAL', status: 'CANCELLED', join: false },
  ])('shows the join button of a $mode hearing $status: $join', async ({ mode, status, join }) => {
    renderIn(<LitigationSectionPanel section="hearings" caseId={CIVIL} />, (state) => {
      Object.assign(storedLawCase(state, CIVIL).hearings[0]!, { mode, status });
    });
    const row = (await screen.findByText('Motion to compel discovery')).closest('li')!;
    expect(within(row).queryByRole('button', { name: 'Join virtual hearing' }) !== null).toBe(join);
  });

  it('shows "Noticed." alone without deadlines and sends the decision the user typed', async () => {
    const { post, patch } = renderIn(<LitigationSectionPanel section="appeals" caseId={CIVIL} />, (state) => {
      const record = storedLawCase(state, CIVIL);
      record.jurisdiction_code = null;
      record.appeals.push({
        id: 'appeal_argued',
        filed_by_side: 'OURS',
        notice_filed_at: '2024-01-10T00:00:00.000Z',
        status: 'ARGUED',
      });
    });
    await screen.findByText('(no appellate number yet)');
    fireEvent.change(screen.getByLabelText('Notice filed on'), { target: { value: '2024-03-01' } });
    fireEvent.click(screen.getByRole('button', { name: 'Record notice' }));
    expect(await screen.findByText('Noticed.')).toBeTruthy();
    expect(bodiesOf(post, `/law/v2/cases/${CIVIL}/appeals`)).toEqual([
      { filed_by_side: 'THEIRS', notice_filed_at: '2024-03-01T00:00:00.000Z' },
    ]);
    dialogs.promptForText.mockResolvedValueOnce(null).mockResolvedValueOnce(' reversed ');
    const move = () =>
      fireEvent.change(screen.getAllByLabelText('Move appeal')[0]!, { target: { value: 'DECIDED' } });
    move();
    await waitFor(() => expect(dialogs.promptForText).toHaveBeenCalledTimes(1));
    expect(patch).not.toHaveBeenCalled();
    move();
    expect(await screen.findByText('REVERSED')).toBeTruthy();
    expect(patch.mock.calls.map((call) => call[1])).toEqual([{ status: 'DECIDED', decision: 'REVERSED' }]);
  });
});

describe('ADR and the criminal modules', () => {
  it('schedules a session with every field empty as its kind alone', async () => {
    const { post } = renderIn(<LitigationSectionPanel section="adr" caseId={CIVIL} />);
    await screen.findByText('Hon. Ruth Adler (ret.)');
    fireEvent.click(screen.getByRole('button', { name: 'Schedule' }));
    await waitFor(() =>
      expect(bodiesOf(post, `/law/v2/cases/${CIVIL}/adr`)).toEqual([{ kind: 'MEDIATION' }]),
    );
  });

  it('offers only defendants, and moves a charge by its status', async () => {
    renderIn(<ChargesPanel caseId={CRIMINAL} />, (state) => {
      storedLawCase(state, CRIMINAL).charges[0]!.status = 'AMENDED';
    });
    const defendant = screen.getByLabelText('Defendant');
    await within(defendant).findByRole('option', { name: 'Jordan Ellis' });
    expect(
      within(defendant)
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(['Defendant…', 'Jordan Ellis']);
    const row = (await screen.findByText('Burglary in the third degree')).closest('li')!;
    expect(
      within(row)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Dismiss']);
  });

  it('keeps "Add" off on a case without a defendant', async () => {
    renderIn(<ChargesPanel caseId={CIVIL} />, (state) => {
      storedLawCase(state, CIVIL).parties = storedLawCase(state, CIVIL).parties.filter(
        (party) => party.alignment !== 'DEFENDANT',
      );
    });
    await screen.findByText('No charges filed.');
    fireEvent.change(screen.getByLabelText('Statute ref'), { target: { value: 'PC 1' } });
    fireEvent.change(screen.getByLabelText('Charge text'), { target: { value: 'Theft' } });
    expect(screen.getByRole('button', { name: 'Add' })).toHaveProperty('disabled', true);
  });

  it.each([
    { status: 'OFFERED', buttons: ['Accept plea', 'Reject plea'] },
    { status: 'ACCEPTED', buttons: ['Court-approve'] },
    { status: 'REJECTED', buttons: [] },
    { status: 'COURT_APPROVED', buttons: [] },
  ])('offers a $status plea $buttons', async ({ status, buttons }) => {
    renderIn(<PleasPanel caseId={CRIMINAL} />, (state) => {
      storedLawCase(state, CRIMINAL).pleas[0]!.status = status;
    });
    const row = (await screen.findByText(/Plead to criminal trespass/)).closest('li')!;
    expect(
      within(row)
        .queryAllByRole('button')
        .map((button) => button.getAttribute('aria-label') ?? button.textContent),
    ).toEqual(buttons);
  });

  it('sends an empty note with a disclosure made without one', async () => {
    const { post } = renderIn(<DisclosurePanel caseId={CRIMINAL} />);
    const item = screen.getByLabelText('Evidence item');
    const option = await within(item).findByRole('option', { name: 'EX-101 — Recovered crowbar' });
    fireEvent.change(item, { target: { value: option.getAttribute('value') } });
    fireEvent.click(screen.getByRole('button', { name: 'Disclose' }));
    expect(await screen.findByText('Recovered crowbar')).toBeTruthy();
    expect(bodiesOf(post, `/law/v2/cases/${CRIMINAL}/disclosures`)).toEqual([
      { item_kind: 'EVIDENCE', item_id: option.getAttribute('value'), note: '' },
    ]);
  });
});

describe('the export package', () => {
  it('never offers a privileged document, asks for one before assembling, and shows the hash short', async () => {
    const { post } = renderIn(<TransfersPanel caseId={CRIMINAL} />, (state) => {
      storedLawCase(state, CRIMINAL).transfers.push({
        id: 'xfer_seen',
        direction: 'OUTBOUND',
        items: 2,
        package_hash: 'abcdef0123456789abcdef',
        status: 'SEALED',
      });
    });
    expect(await screen.findByText('abcdef012345…')).toBeTruthy();
    await screen.findByText('Incident report.pdf');
    expect(screen.queryByText('Charging memo.pdf')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Assemble' }));
    expect(screen.getByText('Pick at least one non-privileged document.')).toBeTruthy();
    expect(bodiesOf(post, `/law/v2/cases/${CRIMINAL}/transfers`)).toEqual([]);
  });

  it('sends a sealed package only to the counterpart the user picked and confirmed', async () => {
    dialogs.confirmAction.mockResolvedValueOnce(true);
    const { post } = renderIn(<TransfersPanel caseId={CRIMINAL} />, (state) => {
      storedLawCase(state, CRIMINAL).transfers.push({
        id: 'xfer_sealed',
        direction: 'OUTBOUND',
        items: 1,
        status: 'SEALED',
      });
    });
    await screen.findByText('SEALED');
    fireEvent.click(screen.getByRole('button', { name: 'Transmit' }));
    expect(screen.getByText('Pick the organisation that receives this package.')).toBeTruthy();
    const recipient = screen.getByLabelText('Receiving organisation');
    await within(recipient).findByRole('option', { name: 'Legal Aid Society (defense)' });
    fireEvent.change(recipient, { target: { value: '7201' } });
    fireEvent.click(screen.getByRole('button', { name: 'Transmit' }));
    expect(await screen.findByText('TRANSMITTED')).toBeTruthy();
    expect(dialogs.confirmAction.mock.calls.at(-1)?.[0]).toBe(
      'Send this package of 1 document to Legal Aid Society (defense)?',
    );
    expect(bodiesOf(post, `/law/v2/cases/${CRIMINAL}/transfers/xfer_sealed/transmit`)).toEqual([
      { counterpart_org_id: 7201 },
    ]);
  });
});

describe('the document preview', () => {
  it('names a document without a file name "[encrypted]" and closes on Escape before the window sees it', async () => {
    const closed = vi.fn();
    const downloaded = vi.fn();
    const windowKeys = vi.fn();
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    const { view } = renderIn(
      <div onKeyDown={windowKeys}>
        <DocumentPreviewOverlay
          doc={{ id: 'd', filename: null, size_bytes: 2560, doc_category: 'CORRESPONDENCE' }}
          streamPath="/law/v2/cases/case_demo_civil/documents/none/stream"
          onClose={closed}
          onDownload={downloaded}
        />
      </div>,
    );
    const dialog = await screen.findByRole('dialog', { name: 'Preview of document' });
    expect(within(dialog).getByText('[encrypted]')).toBeTruthy();
    expect(within(dialog).getByText('CORRESPONDENCE · 2.5 KB')).toBeTruthy();
    expect(document.activeElement).toBe(within(dialog).getByRole('button', { name: 'Close preview' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Download instead' }));
    expect(downloaded).toHaveBeenCalled();
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(closed).toHaveBeenCalledTimes(1);
    expect(windowKeys).not.toHaveBeenCalled();
    view.unmount();
    await waitFor(() => expect(document.activeElement).toBe(opener));
    opener.remove();
  });

  it('hands the frame a ".pdf" as a PDF whatever type the backend answered', async () => {
    const made: Blob[] = [];
    vi.stubGlobal(
      'URL',
      Object.assign(URL, {
        createObjectURL: (blob: Blob) => (made.push(blob), 'blob:x'),
        revokeObjectURL: () => undefined,
      }),
    );
    const api = signedInClient(contract());
    vi.spyOn(api, 'fetchBlob').mockResolvedValue(
      new Blob(['<script>alert(1)</script>'], { type: 'text/html' }),
    );
    render(
      <DocumentPreviewOverlay
        doc={{ id: 'h', filename: 'Statement.pdf' }}
        streamPath="/law/v2/cases/case_demo_civil/documents/h/stream"
        onClose={() => undefined}
        onDownload={() => undefined}
      />,
      { wrapper: testRoot({ api }).wrapper },
    );
    const frame = await screen.findByTitle('Document preview');
    expect(frame.getAttribute('src')).toBe('blob:x');
    expect(made.map((blob) => blob.type)).toEqual(['application/pdf']);
    vi.unstubAllGlobals();
  });

  it('downloads a document without a name as "document", and gives a client no counsel panels', async () => {
    const backend = contract();
    const api = signedInClient(backend);
    const download = vi.spyOn(api, 'downloadBlob').mockResolvedValue(undefined);
    const { unmount } = render(<CaseWorkspace caseId={CIVIL} onBack={() => undefined} />, {
      wrapper: testRoot({ api }).wrapper,
    });
    const unnamed = (await screen.findByText('[encrypted]')).closest('li')!;
    fireEvent.click(within(unnamed).getByRole('button', { name: 'Download document' }));
    expect(download.mock.calls[0]![1]).toBe('document');
    expect(download.mock.calls[0]![0]).toMatch(
      /^\/law\/v2\/cases\/case_demo_civil\/documents\/doc_\d+\/stream$/,
    );
    unmount();
    render(<CaseWorkspace caseId={CLIENT_CASE} onBack={() => undefined} />, {
      wrapper: testRoot({ api }).wrapper,
    });
    await screen.findByRole('heading', { name: 'Estate of Harold Kim (probate)' });
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Documents',
      'Notes & timeline',
    ]);
  });

  it('shows a failed fetch in its body', async () => {
    renderIn(
      <DocumentPreviewOverlay
        doc={{ id: 'gone', filename: 'Gone.pdf', privileged: true }}
        streamPath="/law/v2/cases/case_demo_civil/documents/gone/stream"
        onClose={() => undefined}
        onDownload={() => undefined}
      />,
    );
    expect((await screen.findByRole('alert')).textContent).toContain('Preview failed: Document not found');
    expect(screen.getByText('COURT RECORD · PRIVILEGED')).toBeTruthy();
  });
});

describe('AI drafting and notes', () => {
  it('keeps both AI buttons off while a draft runs', async () => {
    let finish: (value: unknown) => void = () => undefined;
    const { api } = renderIn(<AiDraftingPanel caseId={CIVIL} />);
    vi.spyOn(api, 'post').mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    fireEvent.change(screen.getByLabelText('Drafting instructions…'), { target: { value: 'Demand 50k' } });
    fireEvent.click(screen.getByRole('button', { name: 'Draft' }));
    expect(screen.getByRole('button', { name: 'Drafting…' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'Summarize timeline' })).toHaveProperty('disabled', true);
    await act(async () => finish({ draft: 'Dear counsel' }));
    expect(screen.getByText('Dear counsel')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Summarize timeline' })).toHaveProperty('disabled', false);
  });

  it('lists a client-visible note with its mark, and shows a client only the timeline', async () => {
    const { view } = renderIn(<CaseNotesTimeline caseId={CIVIL} attorney />);
    fireEvent.change(await screen.findByLabelText('Add a case note…'), {
      target: { value: 'Client call booked' },
    });
    fireEvent.click(screen.getByLabelText('client-visible'));
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    const row = (await screen.findByText('Client call booked')).closest('li')!;
    expect(within(row).getByLabelText('Client-visible')).toBeTruthy();
    expect(screen.getByLabelText('client-visible')).toHaveProperty('checked', false);
    view.unmount();
    renderIn(<CaseNotesTimeline caseId={CLIENT_CASE} attorney={false} />);
    expect(await screen.findByText('Probate hearing expected next month.')).toBeTruthy();
    expect(screen.queryByLabelText('Add a case note…')).toBeNull();
  });
});
