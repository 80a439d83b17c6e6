import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Folder } from 'lucide-react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CATALOG_CODES } from '../../../../contract/families/zuproject';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { installPlatformFormData, testFile } from '../../../test/files';
import { testRoot } from '../../../test/root';
import { zuprojectApi, type Approval, type ProjectSummary, type ProjectTask } from './api/zuprojectApi';
import { monthCells, mondayOf, stepMonth, stepWeek, workloadPercent, workloadTone } from './calendar/periods';
import { ProjectCalendar } from './calendar/ProjectCalendar';
import { WorkloadView } from './calendar/WorkloadView';
import { ApprovalDecisionRow } from './collab/ApprovalDecisionRow';
import { ApprovalsTab } from './collab/ApprovalsTab';
import { DiscussionsTab } from './collab/DiscussionsTab';
import { FilesTab } from './collab/FilesTab';
import { PollsTab } from './collab/PollsTab';
import { WikiTab } from './collab/WikiTab';
import type { ProjectViewContext } from './context';
import { AdminScopes } from './nav/AdminScopes';
import { ProjectNavButton } from './nav/ProjectNavButton';
import { CreateProjectDialog } from './projects/CreateProjectDialog';
import { ProjectCard } from './projects/ProjectCard';
import { burnUp } from './projects/ProjectCharts';
import { QuickAddTask } from './projects/QuickAddTask';

const contract = installContract();
installPlatformFormData();

afterEach(() => vi.useRealTimers());

/** A signed-in root of its own; every write is recorded as [method, path, body]. */
function setup(userId = 'user_demo') {
  const client = signedInClient(contract(), {}, userId);
  const sent: Array<[string, string, unknown]> = [];
  for (const method of ['post', 'put', 'patch', 'delete'] as const) {
    const original = client[method].bind(client) as (...args: unknown[]) => Promise<unknown>;
    vi.spyOn(client, method).mockImplementation(((path: string, body?: unknown, ...rest: unknown[]) => {
      sent.push([method.toUpperCase(), path, body]);
      return original(path, body, ...rest);
    }) as never);
  }
  const root = testRoot({ api: client });
  const api = zuprojectApi(client);
  const show = (ui: ReactNode) => render(ui, { wrapper: root.wrapper });
  return { client, api, sent, show };
}

/** The view context of a seeded project as its workspace builds it. */
async function projectContext(
  api: ReturnType<typeof zuprojectApi>,
  name: string,
): Promise<ProjectViewContext> {
  const id = (await api.list()).find((project) => project.name === name)!.id;
  const bundle = await api.bundle(id);
  return {
    project: bundle.project,
    bundle,
    catalog: { ...CATALOG_CODES },
    canEdit: bundle.project.canEdit,
    canManage: bundle.project.canManage,
    reload: vi.fn(async () => undefined),
    openTask: vi.fn(),
  };
}

/** A context over a made-up bundle, for views that read only its tasks. */
function fixtureContext(tasks: Array<Partial<ProjectTask> & { title: string }>): ProjectViewContext {
  const project = {
    id: 9999,
    name: 'Fixture',
    code: 'FX',
    kind: 'project',
    methodology: 'hybrid',
    status: 'active',
    percentComplete: 0,
    taskCount: tasks.length,
    doneCount: 0,
    overdueCount: 0,
    openRisks: 0,
    isOwner: true,
    members: [],
    canEdit: true,
    canManage: true,
  };
  return {
    project,
    bundle: { project, tasks: tasks.map((task, index) => ({ id: index + 1, type: 'task', ...task })) },
    catalog: { ...CATALOG_CODES },
    canEdit: true,
    canManage: true,
    reload: vi.fn(async () => undefined),
    openTask: vi.fn(),
  };
}

const summary = (fields: Partial<ProjectSummary>): ProjectSummary => ({
  id: 1,
  name: 'Clinic portal',
  code: 'CP',
  kind: 'project',
  methodology: 'agile',
  status: 'active',
  percentComplete: 40,
  taskCount: 10,
  doneCount: 4,
  overdueCount: 0,
  openRisks: 0,
  isOwner: true,
  members: [],
  ...fields,
});

describe('project cards', () => {
  it('show an amber bar and the overdue count when tasks are late', () => {
    const { show } = setup();
    show(<ProjectCard project={summary({ overdueCount: 2, openRisks: 1 })} onOpen={() => undefined} />);
    expect(screen.getByRole('progressbar').firstElementChild!.className).toContain('zpj-fill-amber');
    expect(screen.getByText('2 overdue')).toBeTruthy();
    expect(screen.getByText('1 risk')).toBeTruthy();
  });

  it('show neither, no origin, no due part and an unassessed dot for a plain project', () => {
    const { show } = setup();
    const onOpen = vi.fn();
    show(<ProjectCard project={summary({})} onOpen={onOpen} />);
    const card = screen.getByRole('button', { name: 'Clinic portal' });
    expect(screen.getByRole('progressbar').firstElementChild!.className).toContain('zpj-fill-indigo');
    expect(card.textContent).not.toMatch(/overdue|risks|due|from/);
    expect(screen.getByText('CP · Project · Agile')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Health: not assessed' })).toBeTruthy();
    fireEvent.click(screen.getByText('4/10 tasks'));
    expect(onOpen).toHaveBeenCalled();
  });
});

describe('the burn-up', () => {
  it('counts due and done tasks per finish day, leaving days after today open', () => {
    const tasks = [
      { id: 1, title: 'a', type: 'task', finishDate: '2025-03-01', statusCategory: 'done' },
      { id: 2, title: 'b', type: 'task', finishDate: '2025-03-01' },
      { id: 3, title: 'roll-up', type: 'summary', finishDate: '2025-03-02' },
      { id: 4, title: 'c', type: 'task', finishDate: '2025-03-05', statusCategory: 'done' },
      { id: 5, title: 'd', type: 'task', finishDate: '2025-03-09' },
      { id: 6, title: 'e', type: 'task' },
    ];
    expect(burnUp(tasks, '2025-03-06')).toEqual([{ y2: 2, y: 1 }, { y2: 3, y: 2 }, { y2: 4 }]);
  });
});

describe('the create dialog', () => {
  it('titles a portfolio, preselects its kind and keeps Create off for a blank name', () => {
    const { show } = setup();
    show(
      <CreateProjectDialog
        catalog={{ ...CATALOG_CODES }}
        kind="portfolio"
        onClose={() => undefined}
        onCreated={() => undefined}
      />,
    );
    const dialog = screen.getByRole('dialog', { name: 'New portfolio' });
    expect((within(dialog).getByLabelText('Kind') as HTMLSelectElement).value).toBe('portfolio');
    fireEvent.change(within(dialog).getByLabelText('Name'), { target: { value: '   ' } });
    expect((within(dialog).getByRole('button', { name: 'Create' }) as HTMLButtonElement).disabled).toBe(true);
    expect(within(dialog).queryByLabelText('Scope')).toBeNull();
  });

  it('sends no budget when it is empty, a personal scope without an organisation, and the parent', async () => {
    const { show, sent, api } = setup();
    const program = (await api.list()).find((project) => project.kind === 'program')!;
    const onCreated = vi.fn();
    show(
      <CreateProjectDialog
        catalog={{ ...CATALOG_CODES }}
        parentId={program.id}
        onClose={() => undefined}
        onCreated={onCreated}
      />,
    );
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Intake forms' } });
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    await waitFor(() => expect(onCreated).toHaveBeenCalledWith(expect.any(Number)));
    const body = sent.find(([, path]) => path === '/zuproject/projects')![2] as Record<string, unknown>;
    expect(body).not.toHaveProperty('budget');
    expect([body.scope, body.parentId, body.kind, body.methodology]).toEqual([
      'personal',
      program.id,
      'project',
      'hybrid',
    ]);
  });

  it('sends a typed budget as a number and offers the scope inside an organisation', async () => {
    const { show, sent } = setup();
    show(
      <CreateProjectDialog
        catalog={{ ...CATALOG_CODES, orgId: 'org-1' }}
        onClose={() => undefined}
        onCreated={() => undefined}
      />,
    );
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Intake forms' } });
    fireEvent.change(screen.getByLabelText('Budget (Zu$, optional)'), { target: { value: '1500.5' } });
    expect(screen.getByLabelText('Scope')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    await waitFor(() => expect(sent.some(([, path]) => path === '/zuproject/projects')).toBe(true));
    expect((sent.find(([, path]) => path === '/zuproject/projects')![2] as { budget: unknown }).budget).toBe(
      1500.5,
    );
  });
});

describe('quick add', () => {
  it('creates the task under its trimmed title, empties the field and reloads', async () => {
    const { show, sent, api } = setup();
    const ctx = await projectContext(api, 'Clinic portal relaunch');
    show(<QuickAddTask ctx={ctx} defaults={{ priority: 'high' }} />);
    const field = screen.getByRole('textbox');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(sent).toEqual([]);
    fireEvent.change(field, { target: { value: '  Call the printer  ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(ctx.reload).toHaveBeenCalled());
    expect(sent[0]?.[2]).toEqual({ title: 'Call the printer', priority: 'high' });
    expect((field as HTMLInputElement).value).toBe('');
  });

  it('is not offered to a member who may not edit', () => {
    const { show } = setup();
    show(<QuickAddTask ctx={{ ...fixtureContext([]), canEdit: false }} />);
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});

describe('month grid and week steps', () => {
  it.each([
    { name: 'a month beginning on a Sunday has six blanks', month: '2026-02', blanks: 6, days: 28 },
    { name: 'a month beginning on a Monday has none', month: '2025-09', blanks: 0, days: 30 },
    { name: 'February of a leap year has 29 days', month: '2024-02', blanks: 3, days: 29 },
  ])('$name', ({ month, blanks, days }) => {
    const cells = monthCells(month);
    expect([cells.filter((cell) => cell === null).length, cells.length - blanks, cells[blanks]]).toEqual([
      blanks,
      days,
      `${month}-01`,
    ]);
  });

  it.each([
    { name: 'back from January to December before', from: '2025-01', steps: -1, to: '2024-12' },
    { name: 'on from December to January after', from: '2025-12', steps: 1, to: '2026-01' },
  ])('steps months $name', ({ from, steps, to }) => {
    expect(stepMonth(from, steps)).toBe(to);
  });

  it.each([
    { name: 'across a month end', from: '2025-03-31', weeks: 1, to: '2025-04-07' },
    { name: 'across a year end', from: '2025-12-29', weeks: 1, to: '2026-01-05' },
    { name: 'back across a year start', from: '2026-01-05', weeks: -1, to: '2025-12-29' },
    { name: 'across the spring clock change', from: '2025-03-24', weeks: 1, to: '2025-03-31' },
  ])('steps weeks $name and stays on a Monday', ({ from, weeks, to }) => {
    const stepped = stepWeek(from, weeks);
    expect([stepped, new Date(`${stepped}T00:00:00Z`).getUTCDay()]).toEqual([to, 1]);
  });

  it('takes a Sunday into the week that began the Monday before', () => {
    expect(mondayOf(new Date('2025-03-09T23:30:00Z'))).toBe('2025-03-03');
  });
});

describe('the project calendar', () => {
  const day = '2026-02-12';
  const fiveDue = ['One', 'Two', 'Three', 'Four', 'Five'].map((title) => ({ title, finishDate: day }));

  it('shows three tasks of a crowded day and counts the rest', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-02-10T12:00:00'));
    const { show } = setup();
    const ctx = fixtureContext([...fiveDue, { title: 'Roll-up', type: 'summary', finishDate: day }]);
    show(<ProjectCalendar ctx={ctx} />);
    const cell = screen.getByRole('gridcell', { name: day });
    expect(
      within(cell)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['One', 'Two', 'Three']);
    expect(within(cell).getByText('+2 more')).toBeTruthy();
    fireEvent.click(within(cell).getByRole('button', { name: 'Two' }));
    expect(ctx.openTask).toHaveBeenCalledWith(2);
  });

  it.each([
    {
      name: 'a late open task is red',
      task: { title: 'Late', finishDate: '2026-02-09' },
      look: 'overdue',
      text: 'Late',
    },
    {
      name: 'a late finished task is green',
      task: { title: 'Late', finishDate: '2026-02-09', statusCategory: 'done' },
      look: 'done',
      text: 'Late',
    },
    {
      name: 'a finished milestone stays a milestone',
      task: { title: 'Go-live', finishDate: '2026-02-09', statusCategory: 'done', isMilestone: true },
      look: 'milestone',
      text: '◆ Go-live',
    },
  ])('$name', ({ task, look, text }) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-02-10T12:00:00'));
    const { show } = setup();
    show(<ProjectCalendar ctx={fixtureContext([task])} />);
    const button = within(screen.getByRole('gridcell', { name: '2026-02-09' })).getByRole('button');
    expect([button.textContent, button.className]).toEqual([text, `zpj-day-task zpj-task-${look}`]);
  });

  it('shows two of three meetings of a day without a count, and returns to today', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { show, api, client } = setup();
    const ctx = await projectContext(api, 'Clinic portal relaunch');
    const meetings = ['Sync', 'Review', 'Retro'].map((title, index) => ({
      id: index + 1,
      title,
      startsAt: `2026-02-12T0${index + 8}:00:00Z`,
    }));
    vi.spyOn(client, 'get').mockImplementation((async () => meetings) as never);
    vi.setSystemTime(new Date('2026-02-10T12:00:00'));
    show(<ProjectCalendar ctx={ctx} />);
    const cell = screen.getByRole('gridcell', { name: '2026-02-12' });
    await within(cell).findByText('▣ Sync');
    expect(within(cell).queryByText('▣ Retro')).toBeNull();
    expect(within(cell).queryByText(/more/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByRole('heading').textContent).toMatch(/March 2026/);
    fireEvent.click(screen.getByRole('button', { name: 'Today' }));
    expect(screen.getByRole('heading').textContent).toMatch(/February 2026/);
  });
});

describe('workload', () => {
  it.each([
    {
      name: '36 of 40 hours is amber',
      person: { hours: 36, capacity: 40, overloaded: false },
      tone: 'amber',
    },
    {
      name: '34 of 40 hours, exactly 85 %, is indigo',
      person: { hours: 34, capacity: 40, overloaded: false },
      tone: 'indigo',
    },
    {
      name: 'a person marked overloaded is red',
      person: { hours: 10, capacity: 40, overloaded: true },
      tone: 'red',
    },
  ])('$name', ({ person, tone }) => {
    expect(workloadTone(person)).toBe(tone);
  });

  it('treats a capacity of 0 as 1 for the bar', () => {
    expect(workloadPercent({ hours: 2, capacity: 0 })).toBe(200);
  });

  it("loads the server's week for each Monday stepped to and shows each person's line", async () => {
    const { show, api, client } = setup();
    const ctx = await projectContext(api, 'Clinic portal relaunch');
    const get = vi.spyOn(client, 'get');
    show(<WorkloadView ctx={ctx} now={() => new Date('2025-12-31T10:00:00Z')} />);
    await screen.findByText(/open tasks have no owner/);
    fireEvent.click(screen.getByRole('button', { name: 'Next week' }));
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    expect(get.mock.calls.map(([path]) => path)).toEqual([
      `/zuproject/workload?projectId=${ctx.project.id}&weekStart=2025-12-29`,
      `/zuproject/workload?projectId=${ctx.project.id}&weekStart=2026-01-05`,
    ]);
  });

  it('marks an overloaded person in red beside the hours', async () => {
    const { show, client } = setup();
    vi.spyOn(client, 'get').mockImplementation((async () => ({
      unassigned: 3,
      people: [{ userId: 1, name: 'Inès', hours: 48, capacity: 40, overloaded: true, tasks: [] }],
    })) as never);
    show(<WorkloadView ctx={fixtureContext([])} />);
    const person = await screen.findByRole('group', { name: 'Inès' });
    expect(person.textContent).toContain('48h of 40h — overloaded');
    expect(within(person).getByRole('progressbar').firstElementChild!.className).toContain('zpj-fill-red');
    expect(screen.getByText('3 open tasks have no owner')).toBeTruthy();
  });
});

describe('documents', () => {
  it.each([
    { name: '1,536 bytes read 2 KB', sizeBytes: 1536, shown: '2 KB' },
    { name: '500 bytes read 0 KB', sizeBytes: 500, shown: '0 KB' },
  ])('$name', async ({ sizeBytes, shown }) => {
    const { show, client } = setup();
    vi.spyOn(client, 'get').mockImplementation((async () => [
      { id: 1, name: 'Plan.pdf', sizeBytes, uploadedByName: 'Dana Demo', createdAt: '2025-03-03T10:00:00Z' },
    ]) as never);
    show(<FilesTab ctx={fixtureContext([])} />);
    const row = await screen.findByRole('listitem', { name: 'Plan.pdf' });
    expect(row.textContent).toContain(`${shown} · Dana Demo`);
  });

  it('offer no Delete to a member who does not manage the project, and open the ZuFile copy', async () => {
    const { show, api } = setup();
    const ctx = await projectContext(api, 'Office move');
    await api.upload(ctx.project.id, testFile('boxes', 'Floor plan.txt', 'text/plain'));
    const opened = vi.fn();
    window.addEventListener('zumeri-open-app', opened);
    show(<FilesTab ctx={ctx} />);
    const row = await screen.findByRole('listitem', { name: 'Floor plan.txt' });
    expect(within(row).queryByRole('button', { name: 'Delete' })).toBeNull();
    fireEvent.click(within(row).getByRole('button', { name: 'Open in ZuFile' }));
    window.removeEventListener('zumeri-open-app', opened);
    expect((opened.mock.calls[0]![0] as CustomEvent).detail).toEqual({
      appId: 'ZUFILE',
      launchContext: { action: 'OPEN', fileId: expect.stringMatching(/^file_/) },
    });
  });
});

describe('polls', () => {
  it('send the trimmed, non-empty option lines and keep the options after opening', async () => {
    const { show, sent, api } = setup();
    const ctx = await projectContext(api, 'Clinic portal relaunch');
    show(<PollsTab ctx={ctx} />);
    await screen.findByText('Move the weekly sync to Tuesday?');
    expect(screen.getByText('1 vote', { exact: false })).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Question'), { target: { value: 'Lunch order?' } });
    fireEvent.change(screen.getByLabelText('Options'), { target: { value: 'Yes\n\n No ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Open poll' }));
    await screen.findByText('Lunch order?', { selector: 'div' });
    expect(sent[0]).toEqual([
      'POST',
      `/zuproject/projects/${ctx.project.id}/polls`,
      { question: 'Lunch order?', options: ['Yes', 'No'] },
    ]);
    expect((screen.getByLabelText('Question') as HTMLInputElement).value).toBe('');
    expect(screen.getByText('0 votes')).toBeTruthy();
  });
});

describe('approvals', () => {
  const marketplace: Approval = {
    id: 5,
    title: 'Consultant travel',
    kind: 'expense',
    status: 'pending',
    mine: true,
    requestedByName: 'Inès Moreau',
    approverName: 'Dana Demo',
    createdAt: '2025-03-03T10:00:00Z',
  };

  it('name the marketplace where no project raised the approval, and show a refusal in the row', async () => {
    const { show, client } = setup();
    vi.spyOn(client, 'post').mockRejectedValueOnce(
      Object.assign(new Error('x'), { responseData: { error: 'Already decided' } }),
    );
    const onDone = vi.fn();
    show(<ApprovalDecisionRow approval={marketplace} onDone={onDone} />);
    expect(screen.getByText(/^Expense · Marketplace · /)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Reject' }));
    await screen.findByText('Already decided');
    expect(onDone).not.toHaveBeenCalled();
  });

  it('need an approver, then empty the text and keep the approver picked', async () => {
    const { show, sent, api } = setup();
    const ctx = await projectContext(api, 'Clinic portal relaunch');
    show(<ApprovalsTab ctx={ctx} />);
    await screen.findByRole('group', { name: 'Accessibility audit budget' });
    const request = screen.getByRole('button', { name: 'Request' }) as HTMLButtonElement;
    fireEvent.change(screen.getByLabelText('What needs approval'), { target: { value: 'Logo' } });
    expect(request.disabled).toBe(true);
    const kofi = ctx.project.members.find((member) => member.name.startsWith('Kofi'))!;
    fireEvent.change(screen.getByLabelText('Approver'), { target: { value: String(kofi.userId) } });
    fireEvent.click(request);
    await screen.findByRole('group', { name: 'Logo' });
    expect(sent[0]?.[2]).toEqual({ kind: 'document', title: 'Logo', approverId: kofi.userId });
    expect([
      (screen.getByLabelText('What needs approval') as HTMLInputElement).value,
      (screen.getByLabelText('Approver') as HTMLSelectElement).value,
    ]).toEqual(['', String(kofi.userId)]);
  });

  it('let the approver decide a pending one and then reload the project', async () => {
    const { show, api } = setup();
    const ctx = await projectContext(api, 'Clinic portal relaunch');
    show(<ApprovalsTab ctx={ctx} />);
    const row = await screen.findByRole('group', { name: 'Booking flow design' });
    fireEvent.click(within(row).getByRole('button', { name: 'Approve' }));
    await waitFor(() => expect(ctx.reload).toHaveBeenCalled());
    const decided = await screen.findByRole('group', { name: 'Booking flow design' });
    expect(within(decided).queryByRole('button')).toBeNull();
    expect(decided.textContent).toContain('approved');
  });
});

describe('discussions', () => {
  it('offer only discussion and note to a member who does not manage the project', async () => {
    const { show, api } = setup();
    show(<DiscussionsTab ctx={await projectContext(api, 'Office move')} />);
    const kinds = screen.getByRole('group', { name: 'Kind of post' });
    expect(
      within(kinds)
        .getAllByRole('button')
        .map((chip) => chip.textContent),
    ).toEqual(['Discussion', 'Note']);
  });

  it('post without a title, and count replies in the singular and the plural', async () => {
    const { show, sent, api } = setup();
    const ctx = await projectContext(api, 'Clinic portal relaunch');
    show(<DiscussionsTab ctx={ctx} />);
    await screen.findByRole('button', { name: '1 reply' });
    expect(screen.getByRole('button', { name: '0 replies' })).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Post'), { target: { value: 'Standup **moved**' } });
    fireEvent.click(screen.getByRole('button', { name: 'Post' }));
    await screen.findByText('moved');
    expect(sent[0]?.[2]).toEqual({ kind: 'discussion', body: 'Standup **moved**' });
  });

  it('open one post’s replies at a time and send a reply to the open one', async () => {
    const { show, sent, api } = setup();
    const ctx = await projectContext(api, 'Clinic portal relaunch');
    show(<DiscussionsTab ctx={ctx} />);
    fireEvent.click(await screen.findByRole('button', { name: '1 reply' }));
    await screen.findByText('The new one: it reads better on phones.');
    fireEvent.click(screen.getByRole('button', { name: '0 replies' }));
    await waitFor(() => expect(screen.queryByText('The new one: it reads better on phones.')).toBeNull());
    fireEvent.change(screen.getByLabelText('Reply…'), { target: { value: 'Agreed' } });
    fireEvent.click(screen.getByRole('button', { name: 'Reply' }));
    await screen.findByRole('button', { name: '1 reply' });
    await screen.findByText('Agreed');
    const announcement = (await api.comments(ctx.project.id)).find((post) => post.kind === 'announcement')!;
    expect(sent[0]?.[2]).toEqual({ body: 'Agreed', parentId: announcement.id });
  });
});

describe('the wiki', () => {
  it('updates a page opened from the list and creates a new one after "New page"', async () => {
    const { show, sent, api } = setup();
    const ctx = await projectContext(api, 'Clinic portal relaunch');
    show(<WikiTab ctx={ctx} />);
    fireEvent.click(await screen.findByRole('button', { name: /Charter/ }));
    await screen.findByText('History: 1 earlier version');
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.change(screen.getByLabelText('Markdown…'), { target: { value: 'Short **charter**' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('History: 2 earlier versions');
    expect(screen.getByText('charter', { selector: 'strong' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'New page' }));
    fireEvent.change(screen.getByLabelText('Page title'), { target: { value: 'How we release' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByRole('button', { name: /How we release/ });
    expect(sent.map(([method, path]) => `${method} ${path}`)).toEqual([
      `PUT /zuproject/projects/${ctx.project.id}/wiki/charter`,
      `POST /zuproject/projects/${ctx.project.id}/wiki`,
    ]);
    expect(screen.getByText('Empty page.')).toBeTruthy();
  });

  it('draws no raw HTML and drops script addresses from page bodies', async () => {
    const { show, client } = setup();
    vi.spyOn(client, 'get').mockImplementation((async (path: string) =>
      path.endsWith('/wiki')
        ? [{ id: 1, slug: 'x', title: 'Hostile', version: 1, updatedAt: '2025-03-03T10:00:00Z' }]
        : {
            id: 1,
            slug: 'x',
            title: 'Hostile',
            version: 1,
            updatedAt: '2025-03-03T10:00:00Z',
            bodyMd: '<img src=x onerror="window.__hit=1"> [go](javascript:window.__hit=2)',
            history: [],
          }) as never);
    const { container } = show(<WikiTab ctx={fixtureContext([])} />);
    fireEvent.click(await screen.findByRole('button', { name: /Hostile/ }));
    const link = await screen.findByText('go');
    expect([container.querySelector('img'), link.closest('a')]).toEqual([null, null]);
  });
});

describe('navigation', () => {
  it.each([
    {
      name: 'a global administrator without an organisation starts on the global scope',
      catalog: { globalAdmin: true },
      chips: ['Zumeri Global Admin'],
      active: 'Zumeri Global Admin',
    },
    {
      name: 'an organisation member who is not global starts on the organisation',
      catalog: { orgId: 'org-1' },
      chips: ['Organization / PMO'],
      active: 'Organization / PMO',
    },
    { name: 'a user with neither sees no scope', catalog: {}, chips: [], active: null },
  ])('$name', ({ catalog, chips, active }) => {
    const { show } = setup();
    show(<AdminScopes catalog={{ ...CATALOG_CODES, ...catalog }} />);
    const group = screen.getByRole('group', { name: 'Administration scope' });
    const buttons = within(group).queryAllByRole('button');
    expect(buttons.map((chip) => chip.textContent)).toEqual(chips);
    expect(buttons.find((chip) => chip.getAttribute('aria-pressed') === 'true')?.textContent ?? null).toBe(
      active,
    );
    expect(screen.queryByText('Projects in red') !== null).toBe(active !== null);
  });

  it.each([
    { name: 'a badge of 0 shows no bubble', badge: 0, text: 'Approvals' },
    { name: 'a badge of 3 shows its count', badge: 3, text: 'Approvals3' },
  ])('$name', ({ badge, text }) => {
    render(
      <ProjectNavButton label="Approvals" icon={Folder} active badge={badge} onClick={() => undefined} />,
    );
    const button = screen.getByRole('button', { name: 'Approvals' });
    expect([button.textContent, button.getAttribute('aria-current'), button.title]).toEqual([
      text,
      'page',
      'Approvals',
    ]);
  });
});

describe('the app', () => {
  it('lists the seeded projects by kind and opens one on a click', async () => {
    const { show } = setup();
    const { ZuProject } = await import('./ZuProject');
    show(<ZuProject />);
    const projects = await screen.findByRole('region', { name: 'Projects' });
    expect(
      within(projects)
        .getAllByRole('button')
        .map((card) => card.getAttribute('aria-label')),
    ).toEqual(['Clinic portal relaunch', 'Office move']);
    expect(screen.getByRole('button', { name: 'Approvals' }).textContent).toBe('Approvals2');
    await act(async () => fireEvent.click(within(projects).getByRole('button', { name: 'Office move' })));
    await screen.findByRole('heading', { name: 'Office move' });
  });
});

describe('work from meetings and the assistant', () => {
  it('saves minutes so the server files the action items as high-priority tasks', async () => {
    const { show, sent, api } = setup();
    const ctx = await projectContext(api, 'Clinic portal relaunch');
    const { CollaborationTabs } = await import('./collab/CollaborationTabs');
    show(<CollaborationTabs ctx={ctx} initialTab="meetings" />);
    const meeting = await screen.findByRole('group', { name: 'Weekly sync' });
    fireEvent.click(within(meeting).getByRole('button', { name: 'Minutes' }));
    const dialog = screen.getByRole('dialog', { name: 'Minutes: Weekly sync' });
    fireEvent.change(within(dialog).getByLabelText('Action items (one per line)'), {
      target: { value: 'Send the deck | 2030-03-10\n\nBook the room' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save minutes' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent[0]?.[2]).toMatchObject({
      status: 'held',
      actionItems: [{ title: 'Send the deck', dueDate: '2030-03-10' }, { title: 'Book the room' }],
    });
    const tasks = (await api.bundle(ctx.project.id)).tasks.filter((task) => task.priority === 'high');
    expect(tasks.map((task) => [task.title, task.finishDate ?? null])).toEqual(
      expect.arrayContaining([
        ['Send the deck', '2030-03-10'],
        ['Book the room', null],
      ]),
    );
    expect(ctx.reload).toHaveBeenCalled();
  });

  it("applies Zuzu's reading of meeting notes and reports what it created", async () => {
    const { show, api } = setup();
    const ctx = await projectContext(api, 'Clinic portal relaunch');
    const { AssistPanel } = await import('./work/AssistPanel');
    const onApplied = vi.fn();
    show(<AssistPanel ctx={ctx} onApplied={onApplied} />);
    fireEvent.change(screen.getByLabelText('Text for Zuzu'), {
      target: {
        value: 'Sync about the launch\nAction: call the host\nAction: write the FAQ\nAction: test payments',
      },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Ask Zuzu' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Apply to the project' }));
    await screen.findByText('Created 3 tasks and 0 decisions.');
    expect(onApplied).toHaveBeenCalledTimes(1);
  });
});

describe('the register', () => {
  it('raises a change request without owner or new budget as null and nothing', async () => {
    const { show, sent, api } = setup();
    const ctx = await projectContext(api, 'Clinic portal relaunch');
    const { RegisterView } = await import('./work/RegisterView');
    show(<RegisterView ctx={ctx} />);
    await screen.findByText('Hosting partner late');
    fireEvent.click(screen.getByRole('button', { name: 'Change request' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    const dialog = screen.getByRole('dialog', { name: 'New change request' });
    fireEvent.change(within(dialog).getByLabelText('Title'), { target: { value: 'Add a payments step' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await screen.findByText('Add a payments step');
    expect(sent[0]?.[2]).toMatchObject({ kind: 'change_request', ownerId: null, dueDate: null, data: {} });
    expect(ctx.reload).toHaveBeenCalled();
  });
});

describe('unsaved minutes', () => {
  it('ask before closing over edits; Escape closes the question first, then asks again', async () => {
    const { show, api } = setup();
    const ctx = await projectContext(api, 'Clinic portal relaunch');
    const { MinutesDialog } = await import('./work/MinutesDialog');
    const onClose = vi.fn();
    const [meeting] = await api.meetings(ctx.project.id);
    show(
      <MinutesDialog
        projectId={ctx.project.id}
        meeting={meeting!}
        onClose={onClose}
        onSaved={() => undefined}
      />,
    );
    fireEvent.change(screen.getByLabelText('Notes'), { target: { value: 'We agreed on Friday' } });
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByRole('alertdialog', { name: 'Discard these minutes?' })).toBeTruthy();
    fireEvent.keyDown(document, { key: 'Escape' });
    expect([screen.queryByRole('alertdialog'), onClose.mock.calls.length]).toEqual([null, 0]);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getByRole('button', { name: 'Discard' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('on a phone', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('puts the sections in a bottom bar and opens dialogs as bottom sheets', async () => {
    vi.stubGlobal('innerWidth', 390);
    vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener() {}, removeEventListener() {} }));
    const { show } = setup();
    const { ZuProject } = await import('./ZuProject');
    show(<ZuProject />);
    const bar = screen.getByRole('navigation', { name: 'ZuProject sections' });
    expect(within(bar).getByRole('button', { name: 'Projects' }).className).toContain('zumeri-bar-control');
    fireEvent.click(await screen.findByRole('button', { name: 'New project' }));
    expect(screen.getByRole('dialog', { name: 'New project' }).className).toContain('zpj-modal-sheet');
  });
});
