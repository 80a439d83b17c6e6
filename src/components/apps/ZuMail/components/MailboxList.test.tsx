import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../../../test/root';
import type { MailLabel, MailMessage } from '../api/mailTypes';
import { LabelChips } from './LabelChips';
import { LabelMenu } from './LabelMenu';
import { MailboxList } from './MailboxList';
import { MailSidebar } from './MailSidebar';
import type { RowActionCallbacks } from '../utils/rowActions';

const labels: MailLabel[] = ['Clinic', 'Lab', 'Rota', 'Urgent', 'Admin'].map((name, i) => ({
  id: `l${i}`,
  name,
  color: 'blue',
}));

const message = (id: string, fields: Partial<MailMessage> = {}): MailMessage => ({
  id,
  threadId: id,
  subject: `Subject ${id}`,
  sender: { name: `Sender ${id}`, email: `${id}@example.test` },
  timestamp: new Date(Date.now() - Number(id.replace(/\D/g, '')) * 60_000).toISOString(),
  status: 'READ',
  ...fields,
});

describe('LabelChips', () => {
  it('shows the first three of five labels and +2, skipping an id without a label', () => {
    render(<LabelChips labelIds={['l0', 'gone', 'l1', 'l2', 'l3', 'l4']} labels={labels} max={3} />);
    const chips = document.querySelector('[data-zumail-label-chips]')!;
    expect(chips.textContent).toBe('ClinicLabRota+2');
    expect(screen.getByText('+2').getAttribute('title')).toBe('Urgent, Admin');
  });
});

describe('LabelMenu', () => {
  function renderMenu() {
    const onApply = vi.fn();
    const onCreateAndApply = vi.fn();
    const onClose = vi.fn();
    const selected = [message('m1', { labelIds: ['l0', 'l1'] }), message('m2', { labelIds: ['l0'] })];
    render(
      <LabelMenu
        isOpen
        onClose={onClose}
        at={{ x: 10, y: 10 }}
        labels={labels}
        selected={selected}
        onApply={onApply}
        onCreateAndApply={onCreateAndApply}
      />,
    );
    return { onApply, onCreateAndApply, onClose, field: screen.getByRole('textbox', { name: 'Label name' }) };
  }

  it('shows each label’s state across the selection and removes one every message carries', () => {
    const { onApply } = renderMenu();
    const states = screen.getAllByRole('menuitemcheckbox').map((item) => item.getAttribute('aria-checked'));
    expect(states).toEqual(['true', 'mixed', 'false', 'false', 'false']);
    fireEvent.click(screen.getByRole('menuitemcheckbox', { name: 'Clinic' }));
    fireEvent.click(screen.getByRole('menuitemcheckbox', { name: 'Lab' }));
    expect(onApply.mock.calls).toEqual([
      [['m1', 'm2'], [], ['l0']],
      [['m1', 'm2'], ['l1'], []],
    ]);
  });

  it('offers no create entry for an existing name in another case, and Enter does nothing', () => {
    const { field, onCreateAndApply, onClose } = renderMenu();
    fireEvent.change(field, { target: { value: 'uRGENT' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect([screen.queryByText(/Create/), onCreateAndApply.mock.calls, onClose.mock.calls]).toEqual([
      null,
      [],
      [],
    ]);
  });

  it('creates a new name with Enter, for every selected message, and closes', () => {
    const { field, onCreateAndApply, onClose } = renderMenu();
    fireEvent.change(field, { target: { value: '  Travel ' } });
    expect(screen.getByRole('menuitem', { name: 'Create “Travel”' })).toBeTruthy();
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onCreateAndApply.mock.calls).toEqual([['Travel', 'green', ['m1', 'm2']]]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('MailboxList', () => {
  function renderList(rows: MailMessage[], onOpen = vi.fn()) {
    const { wrapper } = testRoot();
    render(<MailboxList title="Inbox" rows={rows} labels={labels} openId={null} onOpen={onOpen} />, {
      wrapper,
    });
    return { onOpen, list: screen.getByRole('listbox', { name: 'Inbox' }) };
  }

  it('keeps pinned rows on top and narrows by a filter chip, keeping an opened row listed', () => {
    const { list, onOpen } = renderList([
      message('m1'),
      message('m2', { isPinned: true }),
      message('m3', { status: 'DELIVERED' }),
    ]);
    const subjects = () =>
      within(list)
        .getAllByRole('option')
        .map((row) => row.querySelector('.zumail-row-subject')!.textContent);
    expect(subjects()).toEqual(['Subject m2', 'Subject m1', 'Unread Subject m3']);
    fireEvent.click(screen.getByRole('button', { name: 'Unread, 1 message' }));
    expect(subjects()).toEqual(['Unread Subject m3']);
    fireEvent.click(within(list).getByRole('option'));
    expect(onOpen).toHaveBeenCalledWith('m3');
  });

  it('groups a conversation under its newest message and expands the older ones by its pill or the arrow keys', () => {
    const { list } = renderList([
      message('m1', { threadId: 't', status: 'DELIVERED' }),
      message('m2', { threadId: 't', status: 'DELIVERED' }),
      message('m3', { threadId: 't' }),
      message('m4'),
    ]);
    const options = () => within(list).getAllByRole('option');
    expect(options()).toHaveLength(2);
    // The options hold no control of their own.
    expect(list.querySelector('[role="option"] button, [role="option"] [tabindex]')).toBeNull();
    fireEvent.click(within(list).getByText('2 more · 2 unread'));
    expect(options()).toHaveLength(4);
    fireEvent.click(within(list).getByText('Collapse'));
    expect(options()).toHaveLength(2);
    fireEvent.click(options()[0]!);
    const key = (name: string) => fireEvent.keyDown(document.activeElement!, { key: name });
    key('ArrowRight');
    expect(options()).toHaveLength(4);
    key('ArrowDown');
    key('ArrowLeft');
    expect(options()).toHaveLength(2);
    expect(options()[0]!.classList.contains('zumail-row-highlighted')).toBe(true);
  });

  it('selects a range with Shift-click and toggles a row with Ctrl-click, opening none', () => {
    const { list, onOpen } = renderList(['m1', 'm2', 'm3', 'm4'].map((id) => message(id)));
    const rows = () => within(list).getAllByRole('option');
    fireEvent.click(rows()[0]!);
    fireEvent.click(rows()[2]!, { shiftKey: true });
    fireEvent.click(rows()[1]!, { ctrlKey: true });
    expect(rows().map((row) => row.getAttribute('aria-selected'))).toEqual([
      'true',
      'false',
      'true',
      'false',
    ]);
    expect(onOpen.mock.calls).toEqual([['m1']]);
  });
});

describe('MailSidebar', () => {
  const accounts = [{ id: 'a1', provider: 'outlook' as const, email_address: 'me@outlook.test' }];
  function renderSidebar(currentView = 'ALL_INBOX', internalUnread: Record<string, number> = { INBOX: 4 }) {
    const onSelectView = vi.fn();
    const onToggleExpanded = vi.fn();
    const view = render(
      <MailSidebar
        currentView={currentView}
        onSelectView={onSelectView}
        internalUnread={internalUnread}
        accounts={accounts}
        accountUnread={{ a1: { INBOX: 1 } }}
        reauthAccounts={new Set()}
        labels={labels}
        expanded={new Set(['INBOX'])}
        onToggleExpanded={onToggleExpanded}
        onSyncAccount={vi.fn()}
      />,
    );
    return { onSelectView, onToggleExpanded, view };
  }

  it('counts a folder across accounts, lists its ZuMail and account folders, and selects their views', () => {
    const { onSelectView, onToggleExpanded } = renderSidebar();
    const nav = screen.getByRole('navigation', { name: 'Mail views' });
    expect(
      within(nav)
        .getByRole('button', { name: /^Inbox\s*5$/ })
        .getAttribute('aria-current'),
    ).toBe('page');
    fireEvent.click(within(nav).getByRole('button', { name: /^ZuMail\s*4$/ }));
    fireEvent.click(within(nav).getAllByRole('button', { name: /^me@outlook\.test\s*1$/ })[0]!);
    fireEvent.click(within(nav).getByRole('button', { name: 'Hide Inbox by account' }));
    expect(onSelectView.mock.calls).toEqual([['INBOX'], ['external:a1:INBOX']]);
    expect(onToggleExpanded).toHaveBeenCalledWith('INBOX');
  });

  it('marks the labels group active for a label view', () => {
    renderSidebar('label:l3', {});
    expect(screen.getByRole('button', { name: 'Labels' }).getAttribute('aria-current')).toBe('page');
  });
});

describe('touch rows', () => {
  const touch = (element: Element, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y = 10) =>
    fireEvent[type](element, { touches: type === 'touchEnd' ? [] : [{ clientX: x, clientY: y }] });
  const swipe = (element: Element, dx: number, dy = 0) => {
    touch(element, 'touchStart', 200);
    touch(element, 'touchMove', 200 + dx / 2, 10 + dy / 2);
    touch(element, 'touchMove', 200 + dx, 10 + dy);
    touch(element, 'touchEnd', 200 + dx);
    fireEvent.click(element);
  };

  function renderTouchList(rows: MailMessage[], actions: RowActionCallbacks, viewId = 'INBOX') {
    const onOpen = vi.fn();
    const { wrapper } = testRoot();
    render(
      <MailboxList
        title="Inbox"
        rows={rows}
        labels={labels}
        openId={null}
        onOpen={onOpen}
        viewId={viewId}
        actions={actions}
      />,
      { wrapper },
    );
    return { onOpen, row: (id: string) => document.querySelector(`[data-message-id="${id}"]`)! };
  }

  it('deletes on a long left swipe and marks read on a right one, after the spring; short or vertical swipes do nothing and no swipe opens the row', async () => {
    const onDelete = vi.fn();
    const onMarkRead = vi.fn();
    const { row, onOpen } = renderTouchList([message('m1', { status: 'DELIVERED' })], {
      onDelete,
      onMarkRead,
    });
    swipe(row('m1'), -40);
    swipe(row('m1'), 10, 150);
    swipe(row('m1'), -150);
    expect(onDelete).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(onDelete).toHaveBeenCalledTimes(1));
    swipe(row('m1'), 150);
    await vi.waitFor(() => expect(onMarkRead).toHaveBeenCalledTimes(1));
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('ignores a swipe towards a side without its action', async () => {
    const onDelete = vi.fn();
    const { row } = renderTouchList([message('m1')], { onDelete });
    swipe(row('m1'), 150);
    const content = row('m1').closest('.zumail-swipe-content') as HTMLElement;
    touch(row('m1'), 'touchStart', 200);
    touch(row('m1'), 'touchMove', 300);
    expect(content.style.transform).toBe('');
    touch(row('m1'), 'touchMove', 100);
    expect(content.style.transform).toBe('translateX(-100px)');
  });

  describe('on a phone', () => {
    let width = 0;
    beforeEach(() => {
      width = window.innerWidth;
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
    });
    afterEach(() => Object.defineProperty(window, 'innerWidth', { configurable: true, value: width }));

    it('opens the message sheet on a long press, whose entries act on the message', async () => {
      const onDelete = vi.fn();
      const onMoveToInbox = vi.fn();
      const rows = [message('m1', { subject: 'Lease renewal' })];
      const { row, onOpen } = renderTouchList(rows, { onDelete, onMoveToInbox }, 'ARCHIVE');
      touch(row('m1'), 'touchStart', 200);
      const sheet = await screen.findByRole('dialog', { name: 'Lease renewal' }, { timeout: 2000 });
      touch(row('m1'), 'touchEnd', 200);
      fireEvent.click(row('m1'));
      expect(onOpen).not.toHaveBeenCalled();
      expect(
        within(sheet)
          .getAllByRole('button')
          .map((b) => b.getAttribute('aria-label')),
      ).toEqual([
        'Close',
        'Select messages',
        'Move to Inbox',
        'Move to Deleted Items',
        'Cancel and close action sheet',
      ]);
      fireEvent.click(within(sheet).getByRole('button', { name: 'Move to Inbox' }));
      expect(onMoveToInbox).toHaveBeenCalledWith(rows[0]);
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    it('shows the folder’s hint when the list is empty', () => {
      renderTouchList([], {}, 'ALL_SENT');
      expect(screen.getByRole('status').textContent).toBe('Nothing hereMail you send will show up here.');
    });
  });
});
