import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import ZuCode from './index';

const contract = installContract();

function openApp() {
  const root = testRoot({ api: signedInClient(contract()) });
  render(<ZuCode appId="ZUCODE" user={null} />, { wrapper: root.wrapper });
}

describe('the ZuCode workspace', () => {
  it('lists the sessions in their groups, with 0 for an empty group', async () => {
    openApp();
    const sprint = await screen.findByRole('region', { name: 'Sprint 3' });
    const later = screen.getByRole('region', { name: 'Later' });
    expect(within(sprint).getByTestId('group-count').textContent).toBe('2');
    expect(within(later).getByTestId('group-count').textContent).toBe('0');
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
    try {
      openApp();
      await userEvent.click(await screen.findByRole('button', { name: /Friendlier greeting/ }));
      expect(await screen.findByText(/Switched to branch session\/greeting/)).toBeTruthy();
      expect(screen.getByText('$ node app.js')).toBeTruthy();
      await userEvent.click(screen.getByRole('button', { name: 'Approve' }));
      const output = await screen.findByRole('region', { name: 'Command output' });
      expect(output.textContent).toContain('Hi there, ZuCode!');
      expect(output.textContent).toContain('Exit code 0');
      expect(posted).toEqual([expect.objectContaining({ entry: 'app.js' })]);
      expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('moves a dropped session into a group', async () => {
    openApp();
    const row = await screen.findByRole('button', { name: /Write a README/ });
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
    await vi.waitFor(() => expect(within(later).getByTestId('group-count').textContent).toBe('1'));
  });
});
