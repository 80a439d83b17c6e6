import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../../../test/root';
import type { MailLabel, MailMessage } from '../api/mailTypes';
import { LabelChips } from './LabelChips';
import { LabelMenu } from './LabelMenu';
import { MailboxList } from './MailboxList';
import { MailSidebar } from './MailSidebar';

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
    fireEvent.click(screen.getByRole('button', { name: 'Unread, 1 messages' }));
    expect(subjects()).toEqual(['Unread Subject m3']);
    fireEvent.click(within(list).getByRole('option'));
    expect(onOpen).toHaveBeenCalledWith('m3');
  });

  it('groups a conversation under its newest message and expands the older ones', () => {
    const { list } = renderList([
      message('m1', { threadId: 't', status: 'DELIVERED' }),
      message('m2', { threadId: 't', status: 'DELIVERED' }),
      message('m3', { threadId: 't' }),
      message('m4'),
    ]);
    expect(within(list).getAllByRole('option')).toHaveLength(2);
    fireEvent.click(within(list).getByRole('button', { name: '2 more · 2 unread' }));
    expect(within(list).getAllByRole('option')).toHaveLength(4);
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
