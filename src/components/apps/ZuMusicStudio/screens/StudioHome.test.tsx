import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { StudioDoc } from '../document/studioDoc';
import { RecordingContext } from '../engine/recordingAudio';
import { StudioEngine } from '../engine/StudioEngine';
import { StudioHome } from './StudioHome';

const contract = installContract();

/** The page's WebSocket, played by the test: it opens at once and records what the studio sends. */
class FakeWebSocket {
  static sockets: FakeWebSocket[] = [];
  readyState = 0;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;
  sent: unknown[] = [];
  constructor(readonly url: string) {
    FakeWebSocket.sockets.push(this);
    queueMicrotask(() => {
      this.readyState = 1;
      this.onopen?.();
    });
  }
  send(text: string) {
    this.sent.push(JSON.parse(text));
  }
  close() {
    this.readyState = 3;
    this.onclose?.();
  }
  serve(frame: unknown) {
    act(() => this.onmessage?.({ data: JSON.stringify(frame) }));
  }
}

beforeEach(() => {
  FakeWebSocket.sockets = [];
  vi.stubGlobal('WebSocket', FakeWebSocket);
});
afterEach(() => vi.unstubAllGlobals());

function renderStudio(userId = 'user_kofi') {
  const createEngine = (projectId: string, getDoc: () => StudioDoc) =>
    new StudioEngine(projectId, getDoc, {
      createContext: () => new RecordingContext() as never,
      fetchBytes: async () => new ArrayBuffer(8),
    });
  render(<StudioHome createEngine={createEngine} />, {
    wrapper: testRoot({ api: signedInClient(contract(), {}, userId) }).wrapper,
  });
  return userEvent.setup();
}

describe('the studio start screen', () => {
  it('creates a project through the dialog and opens it with its four tracks', async () => {
    const user = renderStudio();
    await user.click(screen.getAllByRole('button', { name: 'New project' })[0]!);
    const dialog = screen.getByRole('dialog', { name: 'New project' });
    await user.type(within(dialog).getByLabelText(/Title/), 'Tide');
    await user.click(within(dialog).getByRole('button', { name: 'Create project' }));
    await screen.findByText('Project created.');
    await screen.findByRole('heading', { name: 'Tide' });
    expect(
      screen.getAllByRole('group', { name: /^Lane / }).map((lane) => lane.getAttribute('aria-label')),
    ).toEqual(['Lane Keys', 'Lane Drums', 'Lane Audio 1']);
    await user.click(screen.getByRole('button', { name: 'Mixer' }));
    expect(
      screen.getAllByRole('region', { name: /^Strip / }).map((strip) => strip.getAttribute('aria-label')),
    ).toEqual(['Strip Keys', 'Strip Drums', 'Strip Audio 1', 'Strip Master']);
    expect(screen.queryByRole('dialog')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Projects' }));
    await user.click(await screen.findByRole('button', { name: /Tide/ }));
    await screen.findByRole('heading', { name: 'Tide' });
  });

  it("lists the demo account's seeded project and opens it with its regions", async () => {
    const user = renderStudio('user_demo');
    await user.click(await screen.findByRole('button', { name: /Harbour Lights/ }));
    await screen.findByRole('heading', { name: 'Harbour Lights' });
    const lanes = screen.getAllByRole('group', { name: /^Lane / });
    expect(lanes.map((lane) => within(lane).queryAllByRole('button').length)).toEqual([1, 1, 1]);
    expect(within(lanes[0]!).getByRole('button', { name: 'Verse chords' })).toBeTruthy();

    // The open project joins the studio's socket, which tells who else has it open and saves.
    await waitFor(() =>
      expect(FakeWebSocket.sockets[0]?.sent).toEqual([{ type: 'join', projectId: 'msp_demo' }]),
    );
    const socket = FakeWebSocket.sockets[0]!;
    expect(socket.url).toMatch(/\/ws\/zumusicstudio\?token=.+/);
    socket.serve({
      type: 'welcome',
      connectionId: 'c1',
      peers: [{ connectionId: 'c2', userName: 'Inès Producer' }],
    });
    expect((await screen.findByText('Also open for Inès Producer')).getAttribute('role')).toBe('status');
    socket.serve({ type: 'saved', connectionId: 'c2', userName: 'Inès Producer', versionNo: 3 });
    await screen.findByText('Inès Producer saved version 3.');
    await user.click(screen.getByRole('button', { name: 'Projects' }));
    await waitFor(() => expect(socket.readyState).toBe(3));
  });

  it('keeps the dialog open and shows the server’s text when the project cannot be created', async () => {
    contract().state.failNext('POST', '/zumusicstudio/projects', 503, { error: 'Studio storage is busy.' });
    const user = renderStudio();
    await user.click(screen.getAllByRole('button', { name: 'New project' })[0]!);
    const dialog = screen.getByRole('dialog', { name: 'New project' });
    await user.type(within(dialog).getByLabelText(/Title/), 'Tide');
    await user.click(within(dialog).getByRole('button', { name: 'Create project' }));
    await screen.findByText('Studio storage is busy.');
    expect(screen.getByRole('dialog', { name: 'New project' })).toBeTruthy();
    await waitFor(() =>
      expect(
        (within(dialog).getByRole('button', { name: 'Create project' }) as HTMLButtonElement).disabled,
      ).toBe(false),
    );
  });
});
