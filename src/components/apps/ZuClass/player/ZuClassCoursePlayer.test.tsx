import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApiClient } from '../../../../test/apiClient';
import { testRoot } from '../../../../test/root';
import type { PlayerModuleRecord } from '../api/moduleRecords';
import { ZuClassCoursePlayer } from './ZuClassCoursePlayer';
import { formatPlayerDate } from './playerRules';

// Counts how often the assignment view's module is fetched.
const assignmentModuleLoads = vi.hoisted(() => ({ count: 0 }));
vi.mock('../assignments/ZuClassAssignmentView', () => {
  assignmentModuleLoads.count += 1;
  return {
    ZuClassAssignmentView: ({ assignmentId }: { assignmentId: string }) => (
      <p>{`Assignment view of ${assignmentId}`}</p>
    ),
  };
});

const COURSE = 'course-1';
let modules: PlayerModuleRecord[] = [];
const server = setupServer(
  http.get(/\/api\/class\/courses\/course-1\/player$/, () => HttpResponse.json({ modules })),
  http.get(/\/api\/class\/pages\/.+\/annotations$/, () => HttpResponse.json([])),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => localStorage.clear());

const item = (fields: Partial<PlayerModuleRecord['items'][number]>) =>
  ({
    id: 'x',
    type: 'PAGE',
    title: 'Item',
    completed: false,
    ...fields,
  }) as PlayerModuleRecord['items'][number];

async function draw(items: PlayerModuleRecord['items']) {
  modules = [{ id: 'm1', title: 'Week 1', locked: false, items }];
  const client = testApiClient();
  render(<ZuClassCoursePlayer courseId={COURSE} user={null} />, {
    wrapper: testRoot({ api: client }).wrapper,
  });
  await screen.findByRole('navigation', { name: 'Course items' });
  await screen.findByRole('button', { name: items[0]!.title });
  return userEvent.setup();
}

const pane = () => screen.getByRole('region', { name: 'Course content' });

describe('the course player’s session view', () => {
  const session = {
    title: 'Review',
    scheduledAt: '2026-03-05T14:05:00Z',
    durationMinutes: 45,
    provider: 'Zoom',
    joinUrl: 'https://zoom.example/j/1',
  };
  it.each([
    {
      name: 'a live session offers to join',
      status: 'LIVE',
      link: 'Join the live session',
      badge: 'Live now',
    },
    {
      name: 'a scheduled one opens the meeting link',
      status: 'SCHEDULED',
      link: 'Open the meeting link',
      badge: null,
    },
    { name: 'an ended one shows no link even with an address', status: 'ENDED', link: null, badge: 'Ended' },
  ])('$name', async ({ status, link, badge }) => {
    const user = await draw([
      item({ id: 's', type: 'SESSION', title: 'Review', session: { ...session, status } }),
    ]);
    await user.click(screen.getByRole('button', { name: 'Review' }));
    const article = within(pane()).getByRole('heading', { name: 'Review', level: 3 }).closest('article')!;
    const links = within(article as HTMLElement).queryAllByRole('link');
    expect(
      links.map((entry) => [entry.textContent, entry.getAttribute('target'), entry.getAttribute('rel')]),
    ).toEqual(link ? [[link, '_blank', 'noopener noreferrer']] : []);
    expect(within(article as HTMLElement).queryByText(badge ?? 'Live now')).toEqual(
      badge ? expect.anything() : null,
    );
    expect(within(article as HTMLElement).getByText('45 minutes')).toBeTruthy();
  });

  it.each([
    { name: 'a script address', joinUrl: 'javascript:alert(1)' },
    { name: 'a data address', joinUrl: 'data:text/html,<script>alert(1)</script>' },
  ])('offers no link for $name', async ({ joinUrl }) => {
    const user = await draw([
      item({ id: 's', type: 'SESSION', title: 'Review', session: { ...session, status: 'LIVE', joinUrl } }),
    ]);
    await user.click(screen.getByRole('button', { name: 'Review' }));
    await within(pane()).findByText('Live now');
    expect(within(pane()).queryByRole('link')).toBeNull();
  });

  it('hides the duration and provider rows when the session has neither', async () => {
    const user = await draw([
      item({ id: 's', type: 'SESSION', title: 'Review', session: { title: 'Review' } }),
    ]);
    await user.click(screen.getByRole('button', { name: 'Review' }));
    expect(within(pane()).getByText('Scheduled')).toBeTruthy();
    expect(within(pane()).getByText('—')).toBeTruthy();
    expect(within(pane()).queryByText('Duration')).toBeNull();
    expect(within(pane()).queryByText('Provider')).toBeNull();
  });

  it('shows an empty pane for a session item without its record', async () => {
    const user = await draw([item({ id: 's', type: 'SESSION', title: 'Lost session' })]);
    await user.click(screen.getByRole('button', { name: 'Lost session' }));
    expect(within(pane()).queryByRole('alert')).toBeNull();
    expect(within(pane()).queryByText('Live session')).toBeNull();
    expect(within(pane()).queryByText('Choose an item')).toBeNull();
  });
});

describe('the course player', () => {
  it('fetches the assignment view only when the first assignment item opens', async () => {
    const user = await draw([
      item({
        id: 'p',
        type: 'PAGE',
        title: 'Intro',
        page: { id: 'page-1', title: 'Intro', content: '<p>Hello</p>' },
      }),
      item({ id: 'a', type: 'ASSIGNMENT', title: 'Essay', assignment: { id: 'work-1', title: 'Essay' } }),
    ]);
    await user.click(screen.getByRole('button', { name: 'Intro' }));
    await within(pane()).findByText('Hello');
    expect(assignmentModuleLoads.count).toBe(0);
    await user.click(within(pane()).getByRole('button', { name: /Next/ }));
    await within(pane()).findByText('Assignment view of work-1');
    expect(assignmentModuleLoads.count).toBe(1);
  });

  it('opens the item chosen last time and remembers each choice', async () => {
    localStorage.setItem(`zuclass:lastItem:${COURSE}:`, 'b');
    await draw([
      item({
        id: 'a',
        type: 'PAGE',
        title: 'First',
        page: { id: 'pa', title: 'First', content: '<p>One</p>' },
      }),
      item({
        id: 'b',
        type: 'PAGE',
        title: 'Second',
        page: { id: 'pb', title: 'Second', content: '<p>Two</p>' },
      }),
    ]);
    await within(pane()).findByText('Two');
    await userEvent.setup().click(within(pane()).getByRole('button', { name: /Previous/ }));
    await waitFor(() => expect(localStorage.getItem(`zuclass:lastItem:${COURSE}:`)).toBe('a'));
  });
});

describe('player dates', () => {
  it.each([
    { name: 'a date', value: '2026-03-05T14:05:00Z', withTime: false, shown: 'Mar 5, 2026' },
    {
      name: 'a date with its time',
      value: '2026-03-05T14:05:00Z',
      withTime: true,
      shown: 'Mar 5, 2026, 2:05 PM',
    },
    { name: 'no value', value: null, withTime: true, shown: '—' },
  ])('shows $name', ({ value, withTime, shown }) => {
    expect(formatPlayerDate(value, withTime)).toBe(shown);
  });
});
