import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { installPlatformFormData, testFile } from '../../../test/files';
import { testRoot } from '../../../test/root';
import { AnswerMarkdown } from './ask/AnswerMarkdown';
import { AskPanel } from './ask/AskPanel';
import { ClassifyPanel } from './ask/ClassifyPanel';
import type {
  AnswerRecord,
  Provenance,
  RegisterNodeBody,
  Source,
  Tool,
  ZuAIStudioApi,
} from './api/zuaistudioApi';
import { createZuAIStudioApi } from './api/zuaistudioApi';
import type { AgentEnvironment } from './compute/BrowserNodeAgent';
import { ProvenanceView } from './publishing/ProvenanceView';
import { ComputeSection } from './compute/ComputeSection';
import { SourceRow } from './sources/SourceRow';
import { ZuAIStudioContext, type ZuAIStudioServices, type ZuAIStudioView } from './state/ZuAIStudioContext';
import { ToolCard } from './tools/ToolCard';
import { GroundedAnswersPanel } from './usage/GroundedAnswersPanel';
import { UsageView } from './usage/UsageView';
import { ZuAIStudioApp } from './ZuAIStudioApp';
import { ZuAIStudioRouter } from './ZuAIStudioRouter';

const contract = installContract();

const quietEnvironment = (): AgentEnvironment => ({
  platform: { deviceMemory: 8, hardwareConcurrency: 4 },
  events: window,
  now: () => Date.now(),
  setInterval: () => 1,
  clearInterval: () => undefined,
});

function renderApp(launchContext?: Record<string, unknown>) {
  const root = testRoot({ api: signedInClient(contract()) });
  render(
    <ZuAIStudioApp launchContext={launchContext ?? {}} environment={quietEnvironment} teachingPollMs={0} />,
    { wrapper: root.wrapper },
  );
  return { root, user: userEvent.setup() };
}

/** A provider around one screen, with the api swapped for the parts a test hands in. */
function withStudio(api: Partial<ZuAIStudioApi>, extra: Partial<ZuAIStudioServices> = {}) {
  const services: ZuAIStudioServices = {
    api: api as ZuAIStudioApi,
    files: { uploadFile: vi.fn() },
    notify: vi.fn(),
    confirm: async () => true,
    advanced: false,
    go: vi.fn(),
    environment: quietEnvironment,
    deviceId: () => 'device-test-0001',
    ...extra,
  };
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <ZuAIStudioContext.Provider value={services}>{children}</ZuAIStudioContext.Provider>
  );
  return { services, wrapper };
}

describe('the creation wizard', () => {
  it('warns on a blank name, and a second continue updates the project it made', async () => {
    const { root, user } = renderApp();
    await user.click(screen.getAllByRole('button', { name: 'Create an AI' })[0]!);
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(root.notices.showToast).toHaveBeenCalledWith('Give your AI a name', 'warning');
    await user.type(screen.getByLabelText('Name'), 'Ops helper');
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByText('Step 2 of 2');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await user.clear(screen.getByLabelText('Name'));
    await user.type(screen.getByLabelText('Name'), 'Ops helper 2');
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByText('Step 2 of 2');
    const { projects } = await createZuAIStudioApi(signedInClient(contract())).listProjects();
    expect(
      projects.filter((project) => project.name.startsWith('Ops helper')).map((project) => project.name),
    ).toEqual(['Ops helper 2']);
  });

  it('keeps the wizard for the same CREATE view and starts afresh for other files', async () => {
    const api = { createProject: vi.fn(), getProject: vi.fn() };
    const { wrapper } = withStudio(api);
    function Host() {
      const [view, setView] = useState<ZuAIStudioView>({ kind: 'CREATE' });
      return (
        <>
          <button type="button" onClick={() => setView({ kind: 'CREATE' })}>
            same
          </button>
          <button type="button" onClick={() => setView({ kind: 'CREATE', fileIds: ['f1', 'f2'] })}>
            files
          </button>
          <ZuAIStudioRouter view={view} />
        </>
      );
    }
    const user = userEvent.setup();
    render(<Host />, { wrapper });
    await user.type(screen.getByLabelText('Name'), 'Kept');
    await user.click(screen.getByRole('button', { name: 'same' }));
    expect(screen.getByLabelText('Name')).toHaveProperty('value', 'Kept');
    await user.click(screen.getByRole('button', { name: 'files' }));
    expect(screen.getByLabelText('Name')).toHaveProperty('value', '');
  });
});

describe('teaching a new AI', () => {
  installPlatformFormData();

  it('teaches a first version from its sources with progress, then publishes it and it answers', async () => {
    const api = createZuAIStudioApi(signedInClient(contract()));
    const { id } = await api.createProject({ name: 'Garden helper' });
    const stages: string[] = [];
    const { root, user } = renderApp({ projectId: id });
    const teach = await screen.findByRole('button', { name: 'Teach a first version' });
    expect(teach).toHaveProperty('disabled', true);
    await user.upload(
      screen.getByLabelText('Upload files'),
      testFile('Tomatoes need sun.\n\nWater the roses every morning.', 'guide.txt', 'text/plain'),
    );
    await screen.findByRole('listitem', { name: 'guide.txt' });
    await user.click(screen.getByRole('button', { name: 'Teach a first version' }));
    await waitFor(() => {
      const status = screen.queryByRole('status');
      if (status?.textContent && stages.at(-1) !== status.textContent) stages.push(status.textContent);
      expect(root.notices.showToast).toHaveBeenCalledWith('Version 1 is ready', 'success');
    });
    expect(stages.length).toBeGreaterThan(0);
    expect(stages.every((text) => /^Teaching v1: \D+\d+ %$/.test(text))).toBe(true);
    await user.click(screen.getByRole('tab', { name: 'Publish' }));
    await user.selectOptions(await screen.findByLabelText('Audience'), 'ORG');
    await user.click(screen.getByRole('button', { name: 'Publish' }));
    await user.click(await screen.findByRole('button', { name: 'Try it' }));
    await user.type(await screen.findByLabelText('Question'), 'How often do I water the roses?');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Water the roses every morning.', { selector: 'p' })).toBeTruthy();
  });

  it('offers no teaching until a source is ready', async () => {
    const api = createZuAIStudioApi(signedInClient(contract()));
    const { id } = await api.createProject({ name: 'Empty helper' });
    renderApp({ projectId: id });
    const teach = await screen.findByRole('button', { name: 'Teach a first version' });
    expect(teach).toHaveProperty('disabled', true);
    expect(
      screen.getByText('Connect a readable source first, or include an excluded one again.'),
    ).toBeTruthy();
  });
});

const source = (fields: Partial<Source>): Source => ({
  id: 's1',
  name: 'fax.png',
  status: 'READY',
  source_type: 'UPLOAD',
  source_ref: 'file_1',
  size_bytes: 2048,
  chunk_count: 0,
  classification: null,
  ...fields,
});

describe('a source row', () => {
  it.each([
    {
      name: 'an unreadable source for an editor',
      status: 'UNREADABLE',
      canEdit: true,
      buttons: ['Open in ZuFile', 'Disconnect source'],
    },
    {
      name: 'an excluded source for an editor',
      status: 'EXCLUDED',
      canEdit: true,
      buttons: ['Open in ZuFile', 'Include again', 'Disconnect source'],
    },
    { name: 'a source for a reader', status: 'READY', canEdit: false, buttons: ['Open in ZuFile'] },
  ])('offers $name', ({ status, canEdit, buttons }) => {
    render(
      <ul>
        <SourceRow
          source={source({ status })}
          canEdit={canEdit}
          busy={false}
          advanced={false}
          onOpen={vi.fn()}
          onToggle={vi.fn()}
          onDisconnect={vi.fn()}
        />
      </ul>,
    );
    expect(
      screen.getAllByRole('button').map((button) => button.getAttribute('aria-label') ?? button.textContent),
    ).toEqual(buttons);
  });

  it('shows the seeded analysis notes in the project', async () => {
    const { user } = renderApp({ projectId: 'proj_support' });
    const handbook = await screen.findByRole('listitem', { name: 'Customer handbook.pdf' });
    expect(
      within(handbook).getByText(/1 personal identifier found · 3 health identifiers found/),
    ).toBeTruthy();
    const fax = screen.getByRole('listitem', { name: 'Scanned fax.png' });
    expect(within(fax).queryByRole('button', { name: 'Exclude from teaching' })).toBeNull();
    await user.click(within(fax).getByRole('button', { name: 'Disconnect source' }));
    await waitFor(() => expect(screen.queryByRole('listitem', { name: 'Scanned fax.png' })).toBeNull());
  });
});

describe('the ask panel', () => {
  it('sends the ten messages before the eleventh question', async () => {
    const ask = vi.fn(async (question: string, _history: Array<{ text: string }>): Promise<AnswerRecord> => ({
      ok: true,
      answer: `re ${question}`,
    }));
    const user = userEvent.setup();
    render(<AskPanel ask={ask} />);
    for (let at = 1; at <= 11; at += 1) {
      await user.type(screen.getByLabelText('Question'), `q${at}`);
      await user.click(screen.getByRole('button', { name: 'Send' }));
      await screen.findByText(`re q${at}`);
    }
    const history = ask.mock.calls[10]![1];
    expect(history.map((item) => item.text)).toEqual([
      'q6',
      're q6',
      'q7',
      're q7',
      'q8',
      're q8',
      'q9',
      're q9',
      'q10',
      're q10',
    ]);
  });

  it('shows a failed answer, an empty one, the attribution once and the grounding note', async () => {
    const answers: AnswerRecord[] = [{ ok: false }, { ok: true, answer: '', grounded: false }];
    const user = userEvent.setup();
    render(
      <AskPanel
        ask={async () => answers.shift()!}
        attributionLabel={() => 'answer provided by: Support v2'}
      />,
    );
    for (const question of ['one', 'two']) {
      await user.type(screen.getByLabelText('Question'), question);
      await user.click(screen.getByRole('button', { name: 'Send' }));
    }
    await screen.findByText('—');
    expect(screen.getByText('The AI could not answer.')).toBeTruthy();
    expect(screen.getAllByText('Answer provided by: Support v2')).toHaveLength(2);
    expect(screen.getAllByText('Not grounded in your sources — treat with care.')).toHaveLength(1);
  });
});

describe('an answer’s Markdown', () => {
  it('draws no raw HTML and opens only web and mail links', () => {
    render(
      <AnswerMarkdown
        text={
          '<img src=x onerror=alert(1)>[web](https://a.example) [mail](mailto:a@b.example) [app](?app=zumail) [file](#zufile/1) [js](javascript:alert(1))'
        }
      />,
    );
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getAllByRole('link').map((link) => link.getAttribute('href'))).toEqual([
      'https://a.example',
      'mailto:a@b.example',
    ]);
    expect(screen.getByText('app').tagName).toBe('SPAN');
    expect(screen.getByText('js').tagName).toBe('SPAN');
  });
});

describe('the classify panel', () => {
  it('names six of nine classes, draws a 1 % bar, and notes no close call at 0.5', async () => {
    const classes = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'];
    const user = userEvent.setup();
    render(
      <ClassifyPanel
        classes={classes}
        textColumns={[]}
        classify={async () => ({
          label: 'a',
          confidence: 0.5,
          probabilities: [
            { label: 'a', probability: 0.5 },
            { label: 'b', probability: 0.002 },
          ],
        })}
      />,
    );
    expect(screen.getByText('Can answer with: a, b, c, d, e, f and 3 more')).toBeTruthy();
    await user.type(screen.getByLabelText('Text to classify'), 'hello');
    await user.click(screen.getByRole('button', { name: 'Classify' }));
    await screen.findByText('50% confident');
    const bars = [...document.querySelectorAll<HTMLElement>('.zuaistudio-bar')].map((bar) => bar.style.width);
    expect(bars).toEqual(['50%', '1%']);
    expect(screen.queryByText(/This is a close call/)).toBeNull();
  });
});

describe('the provenance panel', () => {
  it('never shows an older version’s provenance under the newer pick', async () => {
    const pending = new Map<string, (value: Provenance) => void>();
    const provenance = vi.fn((id: string) => new Promise<Provenance>((resolve) => pending.set(id, resolve)));
    const { wrapper } = withStudio({ provenance });
    const user = userEvent.setup();
    render(
      <ProvenanceView
        versions={[
          { id: 'v2', version_no: 2, status: 'READY', created_at: '' },
          { id: 'v1', version_no: 1, status: 'READY', created_at: '' },
        ]}
      />,
      { wrapper },
    );
    await user.selectOptions(screen.getByLabelText('Version'), 'v1');
    await act(async () => pending.get('v2')!({ inference: { n: 2 } }));
    expect(screen.queryByText('2 calls')).toBeNull();
    await act(async () => pending.get('v1')!({ inference: { n: 1 } }));
    expect(await screen.findByText('1 call')).toBeTruthy();
  });
});

describe('usage and the answers behind it', () => {
  it('shows “—” for the grounded share of no calls, and no button', async () => {
    const usage = vi.fn(async () => ({ inference: { calls: 0 }, training: {}, storage: {}, daily: [] }));
    const { wrapper } = withStudio({ usage });
    render(<UsageView />, { wrapper });
    await screen.findByText('Grounded answers');
    expect(screen.queryByRole('button', { name: /Grounded answers/ })).toBeNull();
    expect(screen.getAllByText('—').length).toBeGreaterThan(0);
    expect(screen.getByText('No activity yet')).toBeTruthy();
  });

  it.each([
    { name: 'offers “Show more” for 12 of 13', total: 13, more: true },
    { name: 'offers nothing more for 12 of 12', total: 12, more: false },
  ])('$name', async ({ total, more }) => {
    const answers = Array.from({ length: 12 }, (_, at) => ({
      id: `a${at}`,
      at: '2026-12-01T00:00:00Z',
      projectName: 'P',
      grounded: true,
      source: 's',
      document: 'd',
      passage: `passage ${at}`,
    }));
    const { wrapper } = withStudio({ usageAnswers: async () => ({ answers, total }) });
    render(<GroundedAnswersPanel onClose={vi.fn()} />, { wrapper });
    await screen.findByText('passage 11');
    expect(Boolean(screen.queryByRole('button', { name: 'Show more' }))).toBe(more);
  });
});

describe('a tool card', () => {
  it('ignores a revoked public sharing: offers the public library and one stop-sharing button', () => {
    const tool: Tool = {
      id: 't1',
      name: 'Reply drafter',
      versionNo: 2,
      appTags: [],
      fields: [],
      publications: [
        { id: 'p1', audience: 'ORG', status: 'ACTIVE' },
        { id: 'p2', audience: 'PUBLIC', status: 'REVOKED' },
      ],
    };
    render(
      <ul>
        <ToolCard
          tool={tool}
          isRunning={false}
          sharing={false}
          onToggleRun={vi.fn()}
          onEdit={vi.fn()}
          onShare={vi.fn()}
          onUnshare={vi.fn()}
          onDelete={vi.fn()}
          run={vi.fn()}
        />
      </ul>,
    );
    expect(screen.getByRole('button', { name: 'Submit to the public library' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share with my organization' })).toBeNull();
    expect(
      screen.getAllByRole('button', { name: /^Stop sharing/ }).map((button) => button.textContent),
    ).toEqual(['Stop sharing (Organization)']);
  });
});

describe('the compute section', () => {
  it('joins only with consent, sends consent and no blank name, and stores the empty name', async () => {
    localStorage.setItem('zuaistudio_node_name', 'old');
    const { user } = renderApp({ section: 'COMPUTE' });
    const join = await screen.findByRole('button', { name: 'Join the compute pool' });
    expect(join).toHaveProperty('disabled', true);
    await user.clear(screen.getByLabelText('Name for this computer'));
    await user.type(screen.getByLabelText('Name for this computer'), '   ');
    await user.click(screen.getByRole('checkbox', { name: /I agree/ }));
    await user.click(join);
    const card = await screen.findByRole('listitem', { name: /^Device / });
    expect(within(card).getByText('This computer')).toBeTruthy();
    expect(localStorage.getItem('zuaistudio_node_name')).toBe('');
    const { nodes } = await createZuAIStudioApi(signedInClient(contract())).listNodes();
    expect(nodes[0]).toMatchObject({
      name: null,
      capabilities: { ramMb: 8192, cores: 4, computeTier: 'NONE' },
    });
  });

  it('leaves the WebGPU flag out of the registration and sends the chosen hours', async () => {
    const registerNode = vi.fn(async (_body: RegisterNodeBody) => ({}) as never);
    const { wrapper } = withStudio({ listNodes: async () => ({ nodes: [] }), registerNode });
    const user = userEvent.setup();
    render(<ComputeSection />, { wrapper });
    await user.selectOptions(await screen.findByLabelText('When it may be used'), 'HOURS');
    await user.click(screen.getByRole('checkbox', { name: /I agree/ }));
    await user.click(screen.getByRole('button', { name: 'Join the compute pool' }));
    await waitFor(() => expect(registerNode).toHaveBeenCalled());
    const body = registerNode.mock.calls[0]![0];
    expect(body).toMatchObject({
      deviceId: 'device-test-0001',
      consent: true,
      sharingMode: 'HOURS',
      shareHours: { start: '22:00', end: '07:00', tzOffsetMinutes: -new Date().getTimezoneOffset() },
    });
    expect(body.capabilities).not.toHaveProperty('webgpu');
  });
});
