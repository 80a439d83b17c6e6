import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import type { LaunchContext } from '../../../services/apps/appTypes';
import { onOpenApp, type LaunchHost } from '../../../services/launchRouting';
import { OPEN_APP_EVENT } from '../../../services/launchEvents';
import { zuCodeSessionsContext } from '../../../utils/zucodeIntents';
import { unmountAppDialogHost } from '../../dialogs/appDialogs';
import ZuCode from './index';
import { KEYBINDINGS_KEY } from './state/keybindings';

const contract = installContract();

beforeAll(() => {
  // jsdom lays nothing out; the code editor measures text ranges, which then have no boxes.
  Range.prototype.getClientRects ??= () => [] as unknown as DOMRectList;
  Range.prototype.getBoundingClientRect ??= () => new DOMRect();
});

afterEach(() => {
  unmountAppDialogHost();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function openApp(launchContext?: LaunchContext) {
  const root = testRoot({ api: signedInClient(contract()) });
  return render(<ZuCode appId="ZUCODE" user={null} launchContext={launchContext} />, {
    wrapper: root.wrapper,
  });
}

/** The launch context the shell hands ZuCode for an open request, as `onOpenApp` makes it. */
function throughShell(launchContext: LaunchContext): LaunchContext {
  let handed: LaunchContext | null = null;
  const host = {
    setActiveApp: () => undefined,
    setSettingsTab: () => undefined,
    setLaunchContext: (context: LaunchContext | null) => {
      handed = context;
    },
    setZuhealthSection: () => undefined,
    setZulawView: () => undefined,
  } as unknown as LaunchHost;
  onOpenApp(host, { appId: 'ZUCODE', launchContext });
  return handed!;
}

const sessionRow = (name: string) => screen.findByRole('button', { name });

async function openAppJs() {
  openApp();
  await userEvent.click(await sessionRow('Write a README'));
  await userEvent.click(await screen.findByRole('tab', { name: 'Files' }));
  await userEvent.click(screen.getByRole('button', { name: 'app.js' }));
}

async function typeInto(name: string, keys: string) {
  const editor = await screen.findByRole('textbox', { name });
  await userEvent.click(editor);
  await userEvent.keyboard(keys);
  await screen.findByText('Unsaved');
}
const countOf = (group: HTMLElement) => within(group).getByTestId('group-count').textContent;

describe('the ZuCode workspace', () => {
  it('lists the sessions in their groups, with 0 for an empty group', async () => {
    openApp();
    const sprint = await screen.findByRole('region', { name: 'Sprint 3' });
    const later = screen.getByRole('region', { name: 'Later' });
    expect([countOf(sprint), countOf(later)]).toEqual(['2', '0']);
    expect(within(sprint).getByText('greeting').getAttribute('title')).toBe('Branch session/greeting');
  });

  it('opens a session on its branch and runs the approved command in the sandbox', async () => {
    const posted: unknown[] = [];
    // jsdom has no workers; this one answers the way the sandbox worker would for the seeded app.js.
    class FakeWorker {
      onmessage: ((event: { data: unknown }) => void) | null = null;
      onerror = null;
      postMessage(message: unknown) {
        posted.push(message);
        queueMicrotask(() =>
          this.onmessage?.({ data: { output: 'Hi there, ZuCode!\n2 + 3 = 5', exitCode: 0 } }),
        );
      }
      terminate() {}
    }
    vi.stubGlobal('Worker', FakeWorker);
    openApp();
    await userEvent.click(await sessionRow('Friendlier greeting'));
    expect(await screen.findByText(/Switched to branch session\/greeting/)).toBeTruthy();
    expect(screen.getByText('$ node app.js')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Approve' }));
    const output = await screen.findByRole('region', { name: 'Command output' });
    expect(output.textContent).toContain('Hi there, ZuCode!');
    expect(output.textContent).toContain('Exit code 0');
    expect(posted).toEqual([expect.objectContaining({ entry: 'app.js' })]);
    expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
  });

  it('moves a dropped session into a group', async () => {
    openApp();
    const row = await sessionRow('Write a README');
    const later = screen.getByRole('region', { name: 'Later' });
    const data = new Map<string, string>();
    const dataTransfer = {
      types: ['text/zucode-session'],
      setData: (type: string, value: string) => data.set(type, value),
      getData: (type: string) => data.get(type) ?? '',
      effectAllowed: '',
      dropEffect: '',
    };
    fireEvent.dragStart(row, { dataTransfer });
    fireEvent.dragOver(later, { dataTransfer });
    fireEvent.drop(later, { dataTransfer });
    await vi.waitFor(() => expect(countOf(later)).toBe('1'));
  });

  it('moves, archives and restores a session from its menu, opened by a right-click or its more button', async () => {
    openApp();
    fireEvent.contextMenu(await sessionRow('Write a README'), { clientX: 40, clientY: 40 });
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Move to Later' }));
    const later = screen.getByRole('region', { name: 'Later' });
    await vi.waitFor(() => expect(countOf(later)).toBe('1'));

    await userEvent.click(screen.getByRole('button', { name: 'Actions for Write a README' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Archive' }));
    await vi.waitFor(() => expect(countOf(later)).toBe('0'));

    await userEvent.click(screen.getByRole('button', { name: 'Archived' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Actions for Write a README' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Restore' }));
    await userEvent.click(screen.getByRole('button', { name: 'Active' }));
    await vi.waitFor(() => expect(countOf(screen.getByRole('region', { name: 'Later' }))).toBe('1'));
  });

  it('collapses a group from its menu and keeps its count', async () => {
    openApp();
    await screen.findByRole('region', { name: 'Sprint 3' });
    await userEvent.click(screen.getByRole('button', { name: 'Actions for group Sprint 3' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Collapse' }));
    const sprint = screen.getByRole('region', { name: 'Sprint 3' });
    await vi.waitFor(() =>
      expect(within(sprint).queryByRole('button', { name: 'Friendlier greeting' })).toBeNull(),
    );
    expect(countOf(sprint)).toBe('2');
    expect(within(sprint).getByRole('button', { name: /^Sprint 3/, expanded: false })).toBeTruthy();
  });

  it('on the touch layout shows the list or the work, with rows that cannot be dragged', async () => {
    vi.stubGlobal('innerWidth', 390);
    openApp();
    const row = await sessionRow('Write a README');
    expect(row.getAttribute('draggable')).toBe('false');
    expect(screen.getByRole('navigation', { name: 'Sessions' }).hasAttribute('data-touch')).toBe(true);
    await userEvent.click(row);
    await userEvent.click(await screen.findByRole('button', { name: 'Sessions' }));
    expect(await sessionRow('Write a README')).toBeTruthy();
  });

  it('edits a file in the code editor, saves it, and lists it as uncommitted', async () => {
    openApp();
    await userEvent.click(await sessionRow('Write a README'));
    await userEvent.click(await screen.findByRole('tab', { name: 'Files' }));
    await userEvent.click(screen.getByRole('button', { name: 'app.js' }));
    const editor = await screen.findByRole('textbox', { name: 'app.js' });
    expect(editor.textContent).toContain("require('./lib/greet.js')");
    expect(screen.getByRole('button', { name: 'Save' }).hasAttribute('disabled')).toBe(true);
    await userEvent.click(editor);
    await userEvent.keyboard('// checked{Enter}');
    await screen.findByText('Unsaved');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('· Saved app.js.')).toBeTruthy();
    await userEvent.click(screen.getByRole('tab', { name: 'Source control' }));
    const changes = await screen.findByRole('region', { name: 'Uncommitted changes' });
    expect(within(changes).getByText('app.js')).toBeTruthy();
  });

  it('sends a save the server refused again by itself, and says the text is kept meanwhile', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    contract().state.failNext('PUT', '/zucode/projects/zcp_hello/files', 503, { error: 'down' });
    await openAppJs();
    await typeInto('app.js', '// kept{Enter}');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Not saved — kept on this device')).toBeTruthy();
    expect(await screen.findByText('· Saved app.js.', {}, { timeout: 3_000 })).toBeTruthy();
    const stored = contract().state.requests.filter(
      (request) => request.method === 'PUT' && request.path.endsWith('/files'),
    );
    expect(stored).toHaveLength(2);
  });

  it.each([
    { name: 'keeps this tab’s text', choice: 'Keep mine', stored: '!const' },
    { name: 'takes the other tab’s text', choice: 'Use the saved one', stored: 'from the other tab' },
  ])(
    'shows both texts of a file saved first in another tab, and $name on that choice',
    async ({ choice, stored }) => {
      await openAppJs();
      const other = signedInClient(contract());
      await other.put('/zucode/projects/zcp_hello/files', { path: 'app.js', text: 'from the other tab' });
      // One key: the editor under jsdom keeps no caret between keys.
      await typeInto('app.js', '!');
      await userEvent.click(screen.getByRole('button', { name: 'Save' }));
      const dialog = await screen.findByRole('dialog', { name: 'Changed in another place' });
      expect(within(dialog).getByText('from the other tab')).toBeTruthy();
      expect(within(dialog).getByText(/^!const/)).toBeTruthy();
      await userEvent.click(within(dialog).getByRole('button', { name: choice }));
      await waitFor(async () => {
        const { files } = await other.get<{ files: Array<{ path: string; text: string }> }>(
          '/zucode/projects/zcp_hello',
        );
        expect(files.find((entry) => entry.path === 'app.js')?.text).toContain(stored);
      });
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    },
  );

  it('restores a checkpoint from the history after the user confirms, and keeps what it replaced', async () => {
    openApp();
    await userEvent.click(await sessionRow('Write a README'));
    await userEvent.click(await screen.findByRole('tab', { name: 'History' }));
    expect(await screen.findByText('Start the Hello ZuCode project')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Restore “Before writing lib/greet.js”' }));
    const question = await screen.findByRole('dialog');
    await userEvent.click(within(question).getByRole('button', { name: /Confirm|OK|Yes/ }));
    expect(await screen.findByText(/Restored \d+ files? from “Before writing lib\/greet.js”\./)).toBeTruthy();
    expect(await screen.findByText('Before restoring "Before writing lib/greet.js"')).toBeTruthy();
  });

  it('carries out the assistant’s session request handed over by the shell, once', async () => {
    const context = throughShell(zuCodeSessionsContext({ op: 'resume', q: 'readme' }));
    expect(context.action).toBe('ZUCODE-SESSIONS');
    const view = openApp(context);
    expect(await screen.findByText('· Resumed "Write a README" (Hello ZuCode).')).toBeTruthy();
    view.rerender(<ZuCode appId="ZUCODE" user={null} launchContext={context} />);
    await screen.findByRole('tab', { name: 'Assistant' });
    expect(screen.getAllByText('· Resumed "Write a README" (Hello ZuCode).')).toHaveLength(1);
    const touches = contract().state.requests.filter((request) => request.path.endsWith('/touch'));
    expect(touches).toHaveLength(1);
  });

  it('asks for a project before Zuzu starts a session', async () => {
    openApp(throughShell(zuCodeSessionsContext({ op: 'start', title: 'Login page' })));
    expect(
      await screen.findByText('Open a project first, then Zuzu can start a session in it.'),
    ).toBeTruthy();
    expect(screen.getByRole('region', { name: 'Projects' })).toBeTruthy();
  });

  it.each([
    { name: 'a desktop window', width: 1280, label: 'Run app in the Preview panel' },
    { name: 'a phone', width: 390, label: 'Run app in ZuChrome' },
  ])('names the run action for $name', async ({ width, label }) => {
    vi.stubGlobal('innerWidth', width);
    openApp();
    await userEvent.click(await sessionRow('Write a README'));
    await vi.waitFor(() =>
      expect(screen.getByRole('button', { name: label }).hasAttribute('disabled')).toBe(false),
    );
  });

  it('runs the project in ZuChrome on a phone', async () => {
    vi.stubGlobal('innerWidth', 390);
    const opened: unknown[] = [];
    const listener = (event: Event) => opened.push((event as CustomEvent).detail);
    window.addEventListener(OPEN_APP_EVENT, listener);
    openApp();
    await userEvent.click(await sessionRow('Write a README'));
    const runButton = await screen.findByRole('button', { name: 'Run app in ZuChrome' });
    await vi.waitFor(() => expect(runButton.hasAttribute('disabled')).toBe(false));
    await userEvent.click(runButton);
    window.removeEventListener(OPEN_APP_EVENT, listener);
    expect(opened).toEqual([
      {
        appId: 'ZUCHROME',
        launchContext: { zucodeRun: { projectId: expect.any(String), name: 'Hello ZuCode' } },
      },
    ]);
  });

  it('keeps a changed shortcut and a moved panel across a reopening', async () => {
    const first = openApp();
    await userEvent.click(await screen.findByRole('button', { name: 'Keyboard shortcuts' }));
    const key = await screen.findByRole('textbox', { name: 'Key for Run the app: press the keys' });
    key.focus();
    await userEvent.keyboard('{Control>}{Alt>}u{/Alt}{/Control}');
    expect(JSON.parse(localStorage.getItem(KEYBINDINGS_KEY)!).overrides.run).toBe('Mod+Alt+U');
    await userEvent.click(screen.getByRole('button', { name: 'Move Sessions to the right' }));
    expect(screen.getByRole('button', { name: 'Layout: custom — switch' })).toBeTruthy();
    first.unmount();
    openApp();
    expect(
      (await screen.findByRole('textbox', { name: 'Key for Run the app: press the keys' })).getAttribute(
        'value',
      ),
    ).toMatch(/Ctrl\+Alt\+U|⌘⌥U/);
    expect(screen.getByRole('button', { name: 'Move Sessions to the left' })).toBeTruthy();
    localStorage.clear();
  });
});
