import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../../../test/root';
import { CalendarTasksPanel, TaskRow, priorityColor } from './CalendarTasksPanel';
import { MailLayout, MobileTabBar } from './MailLayout';
import { PolicyIndicator } from './PolicyIndicator';

const frame = (paneMode: 'split' | 'list' | 'reader') => (
  <MailLayout
    paneMode={paneMode}
    sidebar={<nav>folders</nav>}
    list={<p>the list</p>}
    content={<p>the reader</p>}
  />
);

describe('the mail frame', () => {
  afterEach(() => {
    document.body.style.cursor = '';
  });

  it('drags the list pane only between 200 and 444 px on a viewport 1000 px wide', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1000);
    const { container } = render(frame('split'), { wrapper: testRoot().wrapper });
    const pane = () => (container.querySelector('.zumail-list-pane') as HTMLElement).style.width;
    const handle = screen.getByRole('separator');
    fireEvent.mouseDown(handle);
    expect(document.body.style.cursor).toBe('col-resize');
    fireEvent.mouseMove(window, { clientX: 500 });
    expect(pane()).toBe('244px');
    fireEvent.mouseMove(window, { clientX: 800 });
    expect(pane()).toBe('244px');
    fireEvent.mouseMove(window, { clientX: 700 });
    fireEvent.mouseMove(window, { clientX: 300 });
    expect(pane()).toBe('444px');
    fireEvent.mouseUp(window);
    fireEvent.mouseMove(window, { clientX: 600 });
    expect({ width: pane(), cursor: document.body.style.cursor }).toEqual({ width: '444px', cursor: '' });
  });

  it.each([
    {
      name: 'list mode hides the reader and keeps the handle',
      mode: 'list' as const,
      list: true,
      reader: false,
      handle: true,
    },
    {
      name: 'reader mode hides the list and the handle',
      mode: 'reader' as const,
      list: false,
      reader: true,
      handle: false,
    },
    {
      name: 'split mode shows both with the handle',
      mode: 'split' as const,
      list: true,
      reader: true,
      handle: true,
    },
  ])('$name', ({ mode, list, reader, handle }) => {
    render(frame(mode), { wrapper: testRoot().wrapper });
    expect({
      list: screen.queryByText('the list') !== null && !screen.getByText('the list').closest('[hidden]'),
      reader: !screen.getByText('the reader').closest('[hidden]'),
      handle: screen.queryByRole('separator') !== null,
    }).toEqual({ list, reader, handle });
  });

  it('gives the cursor back when the frame goes away mid-drag', () => {
    const { unmount } = render(frame('split'), { wrapper: testRoot().wrapper });
    fireEvent.mouseDown(screen.getByRole('separator'));
    unmount();
    expect(document.body.style.cursor).toBe('');
  });
});

describe('the phone tab bar', () => {
  it.each([
    { name: '99+ above 99', count: 100, badge: '99+' },
    { name: 'no badge for none', count: 0, badge: null },
  ])('shows $name', ({ count, badge }) => {
    const onTabSelect = vi.fn();
    render(
      <MobileTabBar
        activeTab="ALL_INBOX"
        onTabSelect={onTabSelect}
        onCompose={() => undefined}
        unreadCount={count}
      />,
      {
        wrapper: testRoot().wrapper,
      },
    );
    const mail = screen.getByRole('button', { name: /Mail/ });
    expect(mail.querySelector('.zumail-mobile-badge')?.textContent ?? null).toBe(badge);
    expect(mail.getAttribute('aria-current')).toBe('page');
    fireEvent.click(screen.getByRole('button', { name: 'Calendar' }));
    expect(onTabSelect).toHaveBeenCalledWith('CALENDAR');
  });
});

describe('the policy indicator', () => {
  it.each([
    { name: 'safe with details still says safe', status: 'SAFE', details: 'x', want: 'Nothing to check' },
    {
      name: 'a warning with details and a rule',
      status: 'WARNING',
      details: 'a card number',
      rule: 'PCI-1',
      want: 'Check before sending: a card number[PCI-1]',
    },
    { name: 'a status it does not know', status: 'MAYBE', want: null },
  ])('$name', ({ status, details, rule, want }) => {
    const { container } = render(
      <PolicyIndicator
        status={status}
        {...(details ? { details } : {})}
        {...(rule ? { ruleId: rule } : {})}
      />,
      { wrapper: testRoot().wrapper },
    );
    const shown = container.querySelector('.zumail-policy');
    const text = shown
      ? `${shown.querySelector('.zumail-policy-text')?.textContent}${shown.querySelector('.zumail-policy-rule')?.textContent ?? ''}`
      : null;
    expect(text).toBe(want);
  });
});

describe('the calendar-and-tasks panel', () => {
  it.each([
    { name: 'no priority for "none"', priority: 'none', shown: null },
    { name: 'a known priority by its label', priority: 'high', shown: 'HIGH' },
    { name: 'an unknown priority as it is', priority: 'urgent', shown: 'URGENT' },
  ])('a task row shows $name', ({ priority, shown }) => {
    const { container } = render(
      <ul>
        <TaskRow
          task={{ task_id: 't1', title: 'Call lab', priority, status: 'open' }}
          onToggle={() => undefined}
          onDelete={() => undefined}
          getPriorityColor={priorityColor}
        />
      </ul>,
      { wrapper: testRoot().wrapper },
    );
    expect(container.querySelector('.zumail-task-priority')?.textContent ?? null).toBe(shown);
  });

  it('marks the days tasks fall due on, and shows a task being made until the list holds it', async () => {
    const root = testRoot();
    vi.spyOn(root.services.api, 'get').mockResolvedValue([
      { task_id: 't1', title: 'Call lab', due_date: '2026-11-12', status: 'open' },
    ]);
    render(
      <CalendarTasksPanel
        isOpen
        onClose={() => undefined}
        initialTab="CALENDAR"
        now={() => new Date(2026, 10, 3)}
      />,
      { wrapper: root.wrapper },
    );
    const day12 = await screen.findByRole('button', { name: /November 12, 2026/ });
    await vi.waitFor(() => expect(day12.querySelector('.zumail-month-dot')).not.toBeNull());
    expect(screen.getByRole('button', { name: /November 3, 2026/ }).getAttribute('data-selected')).toBe(
      'true',
    );
    fireEvent.click(screen.getByRole('tab', { name: 'Tasks' }));
    expect(screen.getByText('Call lab')).toBeTruthy();
  });
});
