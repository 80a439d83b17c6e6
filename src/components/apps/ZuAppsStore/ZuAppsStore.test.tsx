import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../services/apiErrors';
import { OPEN_APP_ALIAS_EVENT } from '../../../services/launchEvents';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { certificationBadge, rankBadge, scopeBadge } from './components/badges';
import { FindingsList } from './components/FindingsList';
import { storeErrorText } from './components/storeErrors';
import { ZuAppsStore } from './ZuAppsStore';

const contract = installContract();

const textOf = (node: React.ReactNode) => {
  if (node === null) return null;
  const { container } = render(<>{node}</>);
  const badge = container.querySelector('.zuappsstore-badge');
  const shown = badge ? { text: badge.textContent, tone: badge.getAttribute('data-tone') } : null;
  container.remove();
  return shown;
};

describe('the store badges', () => {
  it.each([
    { name: 'global', node: () => scopeBadge('GLOBAL'), shown: { text: 'Global', tone: 'indigo' } },
    { name: 'organisation', node: () => scopeBadge('ORG'), shown: { text: 'Organization', tone: 'sky' } },
    {
      name: 'a lower-case scope',
      node: () => scopeBadge('global'),
      shown: { text: 'Personal', tone: 'grey' },
    },
    {
      name: 'certified',
      node: () => certificationBadge('CERTIFIED'),
      shown: { text: 'Zumeri Certified', tone: 'green' },
    },
    {
      name: 'action required',
      node: () => certificationBadge('ACTION_REQUIRED'),
      shown: { text: 'Developer action required', tone: 'amber' },
    },
    {
      name: 'an unnamed state',
      node: () => certificationBadge('IN_REVIEW'),
      shown: { text: 'IN_REVIEW', tone: 'grey' },
    },
    { name: 'an empty state', node: () => certificationBadge(''), shown: null },
    { name: 'rank 3', node: () => rankBadge(3), shown: { text: '#3 in category', tone: 'amber' } },
    { name: 'rank 4', node: () => rankBadge(4), shown: null },
    { name: 'no rank', node: () => rankBadge(null), shown: null },
  ])('$name', ({ node, shown }) => {
    expect(textOf(node())).toEqual(shown);
  });
});

describe('the findings list', () => {
  it('writes where each finding was found, and the clean sentence for none', () => {
    const { rerender } = render(
      <FindingsList
        findings={[
          { severity: 'high', rule: 'no-eval', path: 'a.js', line: 8, message: 'eval' },
          { severity: 'medium', rule: 'net', path: 'b.js', message: 'net' },
          { severity: 'low', rule: 'csp', line: 3, message: 'csp' },
        ]}
      />,
    );
    expect(
      [...document.querySelectorAll('.zuappsstore-finding')].map((box) => [
        box.getAttribute('data-tone'),
        box.firstElementChild!.textContent,
      ]),
    ).toEqual([
      ['red', 'high · no-eval · a.js:8'],
      ['amber', 'medium · net · b.js'],
      ['grey', 'low · csp'],
    ]);
    rerender(<FindingsList findings={[]} />);
    expect(screen.getByText('No findings — the automated pipeline passed this version clean.')).toBeTruthy();
  });
});

describe('storeErrorText', () => {
  it.each([
    {
      name: 'the backend’s error',
      error: new ApiError('409', { status: 409, responseData: { error: 'Install it first' } }),
      text: 'Install it first',
    },
    { name: 'the error’s own message', error: new Error('Network down'), text: 'Network down' },
    { name: 'neither', error: {}, text: 'Something went wrong.' },
  ])('gives $name', ({ error, text }) => {
    expect(storeErrorText(error)).toBe(text);
  });
});

describe('the store', () => {
  it('installs an app from its page and opens it in ZuChrome', async () => {
    const root = testRoot({ api: signedInClient(contract()) });
    const user = userEvent.setup();
    const opened: unknown[] = [];
    const listener = (event: Event) => opened.push((event as CustomEvent).detail);
    window.addEventListener(OPEN_APP_ALIAS_EVENT, listener);
    render(<ZuAppsStore />, { wrapper: root.wrapper });
    await user.click(await screen.findByRole('button', { name: /Kanban Lite/ }));
    await screen.findByText('high · no-eval · src/board.js:88');
    await user.click(screen.getByRole('button', { name: 'Install' }));
    await user.click(await screen.findByRole('button', { name: 'Open' }));
    window.removeEventListener(OPEN_APP_ALIAS_EVENT, listener);
    expect(opened).toEqual([
      { appId: 'ZUCHROME', launchContext: { zuappRun: { appId: 'app_board', name: 'Kanban Lite' } } },
    ]);
  });
});

describe('the administrators’ review', () => {
  const operatorStore = () => {
    const root = testRoot({ api: signedInClient(contract(), {}, 'user_operator') });
    render(<ZuAppsStore isAdmin />, { wrapper: root.wrapper });
    return userEvent.setup();
  };

  it('offers no Review tab to a member', async () => {
    render(<ZuAppsStore />, { wrapper: testRoot({ api: signedInClient(contract()) }).wrapper });
    await screen.findByRole('tab', { name: 'My apps' });
    expect(screen.queryByRole('tab', { name: 'Review' })).toBeNull();
  });

  it('approves an app waiting for its organisation, which then leaves the queue', async () => {
    const user = operatorStore();
    await user.click(await screen.findByRole('tab', { name: 'Review' }));
    const queue = await screen.findByRole('region', { name: 'Organisation requests' });
    await user.click(await within(queue).findByRole('button', { name: 'Approve' }));
    expect(await within(queue).findByText('Nothing waits for review')).toBeTruthy();
    const app = (await signedInClient(contract(), {}, 'user_operator').get(
      '/zuappsstore/apps/app_split',
    )) as {
      scope: string;
    };
    expect(app.scope).toBe('ORG');
  });

  it('rejects only with a note the developer reads, and keeps the app queued when none is given', async () => {
    const user = operatorStore();
    await user.click(await screen.findByRole('tab', { name: 'Review' }));
    const queue = await screen.findByRole('region', { name: 'Organisation requests' });
    await user.click(await within(queue).findByRole('button', { name: 'Reject' }));
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(within(queue).getByRole('button', { name: 'Bill Splitter' })).toBeTruthy();
    await user.click(within(queue).getByRole('button', { name: 'Reject' }));
    await user.type(await screen.findByRole('textbox'), 'Reads every contact');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(await within(queue).findByText('Nothing waits for review')).toBeTruthy();
  });

  it('suspends an app with a reason from its page, and lifts the suspension', async () => {
    const user = operatorStore();
    await user.click(await screen.findByRole('button', { name: /Kanban Lite/ }));
    await user.click(await screen.findByRole('button', { name: 'Suspend…' }));
    await user.type(await screen.findByRole('textbox'), 'A finding under review');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await user.click(await screen.findByRole('button', { name: 'Lift the suspension' }));
    expect(await screen.findByRole('button', { name: 'Suspend…' })).toBeTruthy();
  });
});
