import { render as renderPlain, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installContract } from '../../test/contract';
import { workspaceTestClient } from '../../test/apiClient';
import { AccountAccessHistoryDialog } from './AccountAccessHistoryDialog';
import type { ReactElement } from 'react';
import { testRoot } from '../../test/root';

/** Each render sits under a root of its own, as the page's components do. */
const render = (ui: ReactElement) => renderPlain(ui, { wrapper: testRoot().wrapper });

const contract = installContract();

describe('the account access history', () => {
  it('names each sign-in by its client and system, an agent-less one as unknown', async () => {
    const state = contract().state;
    state.openSession('user_demo', {
      userAgent: 'Mozilla/5.0 (Windows NT 10.0) Chrome/126.0 Safari/537.36 Edg/126.0',
    });
    state.openSession('user_demo');
    const client = workspaceTestClient();
    const answer = await client.post<{ accessToken: string; refreshToken: string }>('/auth/login', {
      identifier: 'demo',
      password: 'demo-password',
    });
    client.setTokens(answer.accessToken, answer.refreshToken);

    render(<AccountAccessHistoryDialog isOpen onClose={() => undefined} api={client} />);
    const list = await screen.findByRole('list', { name: 'Sign-ins' });
    const names = within(list)
      .getAllByRole('listitem')
      .map((item) => item.querySelector('strong')?.textContent);
    expect(names).toEqual(expect.arrayContaining(['Edge on Windows', 'Unknown Client on Unknown OS']));
    expect(names).toHaveLength(3);
  });

  it('says so when the history cannot be loaded', async () => {
    contract().state.failNext('GET', '/session/access-history', 503, { error: 'History is resting' });
    const client = workspaceTestClient();
    const answer = await client.post<{ accessToken: string; refreshToken: string }>('/auth/login', {
      identifier: 'demo',
      password: 'demo-password',
    });
    client.setTokens(answer.accessToken, answer.refreshToken);
    render(<AccountAccessHistoryDialog isOpen onClose={() => undefined} api={client} />);
    expect((await screen.findByRole('alert')).textContent).toBe('History is resting');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});
