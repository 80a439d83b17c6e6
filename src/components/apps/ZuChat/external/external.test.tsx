import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../../../test/root';
import type { AttentionItem } from '../api/chatTypes';
import { ConnectedAccountNotice, ExternalCapabilitiesList } from './ExternalPieces';
import { classifySyncErrors, syncAllExternal } from './syncAll';

describe('classifySyncErrors', () => {
  it.each([
    ['missing scopes', ['Token lacks INSUFFICIENT_SCOPES'], 'reauthorize', 15_000],
    [
      'missing scopes together with an app not configured',
      ['Chat app not found', 'insufficient authentication scopes'],
      'reauthorize',
      15_000,
    ],
    ['an app not configured', ['APP_NOT_CONFIGURED for domain'], 'app_not_configured', 12_000],
    ['an API not enabled', ['Google Chat API has not been used'], 'api_not_enabled', 12_000],
    ['a plain permission refusal', ['PERMISSION_DENIED on space'], 'api_not_enabled', 12_000],
    ['a refusal about membership', ['permission denied: caller is not a member'], 'partial', 12_000],
    ['a refusal about visibility', ['PERMISSION_DENIED (visibility)'], 'partial', 12_000],
    ['anything else', ['timeout'], 'partial', 12_000],
  ])('%s', (_name, errors, key, clearAfterMs) => {
    expect(classifySyncErrors(errors)).toEqual({ key, clearAfterMs });
  });
});

describe('syncAllExternal', () => {
  function deps(syncAll: () => Promise<unknown>, activeSpaceSync: (() => Promise<unknown>) | null = null) {
    return {
      syncAll: syncAll as never,
      activeSpaceSync,
      show: vi.fn(),
      setReauthorize: vi.fn(),
      reload: vi.fn(async () => undefined),
      setLoading: vi.fn(),
    };
  }

  it('shows the first warning, then the error banner, syncs the open space and reloads', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const space = vi.fn(async () => ({}));
    const run = deps(
      async () => ({
        membershipWarnings: ['Ana hidden', 'Ben hidden'],
        errors: ['without Chat permissions'],
      }),
      space,
    );
    await syncAllExternal(run);
    expect(run.show.mock.calls.map(([banner]) => banner)).toEqual([
      { key: 'membership_warning', warning: 'Ana hidden', clearAfterMs: 10_000 },
      { key: 'reauthorize', clearAfterMs: 15_000 },
    ]);
    expect(run.setReauthorize).toHaveBeenCalled();
    expect(space).toHaveBeenCalled();
    expect(run.reload).toHaveBeenCalled();
  });

  it('a failed call shows nothing, skips the space sync and still reloads', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const space = vi.fn(async () => ({}));
    const run = deps(() => Promise.reject(new Error('down')), space);
    await syncAllExternal(run);
    expect(run.show).not.toHaveBeenCalled();
    expect(space).not.toHaveBeenCalled();
    expect(run.reload).toHaveBeenCalled();
  });
});

describe('ConnectedAccountNotice', () => {
  const wrap = testRoot().wrapper;
  const items: AttentionItem[] = [
    { id: 'acc1', reason: 'CHAT_OFF_FOR_ACCOUNT', provider: 'google', email: 'a@x.test' },
    { id: 'acc2', reason: 'TOKEN_EXPIRED', canReconnect: true, email: 'b@x.test' },
  ];

  it('shows one item at a time; a dismissed one gives way to the next, and returns with a new reason', () => {
    const view = render(<ConnectedAccountNotice items={items} />, { wrapper: wrap });
    expect(screen.getByRole('button', { name: 'Manage accounts' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.getByRole('button', { name: 'Reconnect' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByRole('status')).toBeNull();
    view.rerender(<ConnectedAccountNotice items={[{ id: 'acc1', reason: 'GONE' }]} />);
    expect(screen.getByRole('status').textContent).toContain('unavailable');
  });

  it('opens the connected accounts of ZuMe from its action', () => {
    const opened = vi.fn();
    window.addEventListener('zumeri:openApp', opened);
    render(<ConnectedAccountNotice items={items} />, { wrapper: wrap });
    fireEvent.click(screen.getByRole('button', { name: 'Manage accounts' }));
    window.removeEventListener('zumeri:openApp', opened);
    expect((opened.mock.calls[0]![0] as CustomEvent).detail).toEqual({
      appId: 'ZUME',
      launchContext: { tab: 'CONNECTED_ACCOUNTS' },
    });
  });
});

describe('ExternalCapabilitiesList', () => {
  it('marks each capability as held or not, in order', () => {
    render(<ExternalCapabilitiesList capabilities={{ read: true, reply: false, realtime: true }} />, {
      wrapper: testRoot().wrapper,
    });
    expect(screen.getAllByRole('listitem').map((row) => [row.textContent, row.className])).toEqual([
      ['Messages can be read here', ''],
      ['Answers only in the provider', 'zuchat-muted'],
      ['Read state is kept in Zumeri', 'zuchat-muted'],
      ['New messages arrive as they happen', ''],
    ]);
  });
});
