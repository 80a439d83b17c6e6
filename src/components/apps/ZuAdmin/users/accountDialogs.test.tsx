import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { storageAdminFamily } from '../../../../../contract/families/zufileAdmin';
import { adminFamily } from '../../../../../contract/families/admin';
import { markVerified } from '../../../../../contract/families/stepUp';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import {
  CreditRuleDialog,
  PasswordResetDialog,
  StorageQuotaDialog,
  UserGroupsDialog,
} from './AccountDialogs';
import { customQuotaError, groupLine, ruleForm, ruleRecord } from './accountModel';
import { CreditRulesTab } from './CreditRulesTab';

vi.mock('../../../dialogs/appDialogs', () => ({
  confirmAction: () => Promise.resolve(true),
  promptForText: () => Promise.resolve(null),
  showToast: () => undefined,
}));

const contract = installContract();

function operatorRoot() {
  const client = signedInClient(contract(), {}, 'user_operator');
  markVerified(contract().state, client.getAccessToken() ?? undefined);
  return testRoot({ api: client });
}

describe('the account rules', () => {
  it.each([
    { name: 'one member', group: { member_count: 1 }, line: 'MEMBER · 1 member' },
    { name: 'no members', group: { member_count: 0 }, line: 'MEMBER · 0 members' },
    { name: 'no count', group: {}, line: 'MEMBER' },
    {
      name: 'a ZuCert membership in an organisation',
      group: { role: 'ADMIN', source: 'ZUCERT_AUTO', organization_name: 'Acme Clinic', member_count: 3 },
      line: 'ADMIN · added automatically (ZuCert) · Acme Clinic · 3 members',
    },
  ])('a group with $name', ({ group, line }) => {
    expect(groupLine({ id: 'g', name: 'G', type: 'PERSONAL', ...group })).toBe(line);
  });

  it.each([
    { text: '1.5', error: 'Quota must be a whole number of bytes.' },
    { text: '', error: 'Enter a number of bytes.' },
    { text: '0', error: 'Quota must be a positive number of bytes.' },
    { text: '1073741824', error: null },
  ])('a custom quota of $text', ({ text, error }) => {
    expect(customQuotaError(text)).toBe(error);
  });

  it('reads a stored rule and writes the typed types back word by word, empty words kept', () => {
    expect([
      ruleForm({ daily_cw_limit: 0, allowed_types: [] }),
      ruleRecord(
        { zuappId: 'ZUSTORE', dailyLimit: '', allowedTypes: 'earn, spend,', isActive: true },
        'rule_1',
      ),
    ]).toEqual([
      { zuappId: '', dailyLimit: '0', allowedTypes: 'EARN,SPEND,GRANT', isActive: true },
      {
        id: 'rule_1',
        zuapp_id: 'ZUSTORE',
        daily_cw_limit: 0,
        allowed_types: ['EARN', 'SPEND', ''],
        is_active: true,
      },
    ]);
  });
});

describe('the account dialogs', () => {
  it('lists a user’s groups, the letter standing in for a missing icon', async () => {
    render(<UserGroupsDialog userId="user_ines" userName="Inès Moreau" onClose={() => undefined} />, {
      wrapper: operatorRoot().wrapper,
    });
    expect(screen.getByText('Loading groups…')).toBeTruthy();
    const list = await screen.findByRole('list', { name: 'Groups of Inès Moreau' });
    const hikers = within(list).getByText('weekend hikers').closest('li')!;
    expect({
      avatar: hikers.querySelector('.zuadmin-avatar')!.textContent,
      line: within(hikers).getByText(/^OWNER/).textContent,
      chip: within(list).getByText('TEAM_CHANNEL').className,
    }).toEqual({
      avatar: 'W',
      line: 'OWNER · 1 member',
      chip: expect.stringContaining('zuadmin-chip-success'),
    });
  });

  it('says so when the user is in no group, and shows a failure as an alert', async () => {
    const root = operatorRoot();
    const { unmount } = render(
      <UserGroupsDialog userId="user_trainer" userName="Lee Park" onClose={() => undefined} />,
      {
        wrapper: root.wrapper,
      },
    );
    await screen.findByText('Lee Park is not a member of any group.');
    unmount();
    contract().state.failNext('GET', '/admin/users/user_trainer/groups', 500, {
      error: 'Groups are resting',
    });
    render(<UserGroupsDialog userId="user_trainer" userName="Lee Park" onClose={() => undefined} />, {
      wrapper: root.wrapper,
    });
    expect((await screen.findByRole('alert')).textContent).toBe('Groups are resting');
  });

  it('saves the Team tier in bytes and holds back an invalid custom quota', () => {
    const onSave = vi.fn();
    const onClose = vi.fn();
    render(<StorageQuotaDialog isOpen userId="user_kofi" onClose={onClose} onSave={onSave} />);
    const update = screen.getByRole('button', { name: 'Update Quota' }) as HTMLButtonElement;
    fireEvent.change(screen.getByLabelText('Select Tier'), { target: { value: 'CUSTOM' } });
    fireEvent.change(screen.getByLabelText('Custom Limit (Bytes)'), { target: { value: '1.5' } });
    expect([update.disabled, screen.getByText('Quota must be a whole number of bytes.').tagName]).toEqual([
      true,
      'SPAN',
    ]);
    fireEvent.change(screen.getByLabelText('Select Tier'), { target: { value: 'TEAM' } });
    fireEvent.click(update);
    expect([onSave.mock.calls, onClose.mock.calls.length]).toEqual([
      [['user_kofi', 16_106_127_360_000, 'TEAM']],
      1,
    ]);
  });

  it('keeps the typed password when the reset fails, and empties it after one that succeeds', async () => {
    let settle: (ok: boolean) => void = () => undefined;
    const onSave = vi.fn(
      () =>
        new Promise((resolve, reject) => (settle = (ok) => (ok ? resolve(null) : reject(new Error('no'))))),
    );
    const onClose = vi.fn();
    render(<PasswordResetDialog isOpen userId="user_kofi" onClose={onClose} onSave={onSave} />);
    const field = screen.getByLabelText('New Password') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'a-new-long-password' } });
    fireEvent.click(screen.getByRole('button', { name: 'Reset Password' }));
    expect((screen.getByRole('button', { name: 'Reseting...' }) as HTMLButtonElement).disabled).toBe(true);
    settle(false);
    await screen.findByRole('button', { name: 'Reset Password' });
    expect([field.value, onClose.mock.calls.length]).toEqual(['a-new-long-password', 0]);
    fireEvent.click(screen.getByRole('button', { name: 'Reset Password' }));
    settle(true);
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(field.value).toBe('');
  });

  it('opens a stored rule read-only on its app, with a limit of 0 as 0', () => {
    render(
      <CreditRuleDialog
        isOpen
        onClose={() => undefined}
        onSave={() => undefined}
        rule={{ id: 'r', zuapp_id: 'ZUCLASS', daily_cw_limit: 0, allowed_types: [], is_active: false }}
      />,
    );
    const app = screen.getByLabelText('ZuApp ID / Source ID') as HTMLInputElement;
    expect({
      title: !!screen.getByText('Edit Credit Rule'),
      readOnly: app.readOnly,
      limit: (screen.getByLabelText('Daily Limit (Zu$)') as HTMLInputElement).value,
      types: (screen.getByLabelText('Allowed Types (comma separated)') as HTMLInputElement).value,
      active: (screen.getByLabelText('Rule Active') as HTMLInputElement).checked,
    }).toEqual({ title: true, readOnly: true, limit: '0', types: 'EARN,SPEND,GRANT', active: false });
  });
});

describe('the credit rules tab', () => {
  it('creates a rule that the backend then holds', async () => {
    render(<CreditRulesTab />, { wrapper: operatorRoot().wrapper });
    await screen.findByText('ZUSTORE');
    fireEvent.click(screen.getByRole('button', { name: 'New rule' }));
    fireEvent.change(screen.getByLabelText('ZuApp ID / Source ID'), { target: { value: 'ZUTASK' } });
    fireEvent.change(screen.getByLabelText('Daily Limit (Zu$)'), { target: { value: '25' } });
    fireEvent.change(screen.getByLabelText('Allowed Types (comma separated)'), { target: { value: 'earn' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Rule' }));
    await screen.findByText('ZUTASK');
    expect(adminFamily(contract().state).rules.find((rule) => rule.zuapp_id === 'ZUTASK')).toEqual(
      expect.objectContaining({ daily_cw_limit: 25, allowed_types: ['EARN'], is_active: true }),
    );
  });

  it('sets the file service’s own quota override from a tier', async () => {
    const root = operatorRoot();
    const { createAdminApi } = await import('../api/adminApi');
    await createAdminApi(root.services.api).updateQuota('user_kofi', 16_106_127_360_000, 'TEAM');
    expect(storageAdminFamily(contract().state).userQuotas.get('user_kofi')).toBe(16_106_127_360_000);
  });
});
