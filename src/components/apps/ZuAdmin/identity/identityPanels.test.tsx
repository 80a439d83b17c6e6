import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { identityFamily } from '../../../../../contract/families/identitySecurity';
import { markVerified } from '../../../../../contract/families/stepUp';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { AccountLockManagement } from './AccountLockManagement';
import { BadgeManagementPanel } from './BadgeManagementPanel';
import { FamilyReportsPanel } from './FamilyReportsPanel';
import { ImpersonationGovernance } from './ImpersonationGovernance';
import { SessionDashboard } from './SessionDashboard';
import { TokenVaultConsole } from './TokenVaultConsole';
import { TwoFactorEnforcementConsole } from './TwoFactorEnforcementConsole';

const dialogs = vi.hoisted(() => ({
  prompts: [] as Array<string | null>,
  asked: [] as string[],
  confirms: [] as boolean[],
  toasts: [] as Array<[string, string | undefined]>,
}));
vi.mock('../../../dialogs/appDialogs', () => ({
  promptForText: (message: string) => {
    dialogs.asked.push(message);
    return Promise.resolve(dialogs.prompts.shift() ?? null);
  },
  confirmAction: (message: string) => {
    dialogs.asked.push(message);
    return Promise.resolve(dialogs.confirms.shift() ?? true);
  },
  showToast: (message: string, kind?: string) => dialogs.toasts.push([message, kind]),
}));

const stepUp = vi.hoisted(() => ({
  answer: null as null | (() => Promise<string>),
  reasons: [] as string[],
}));
vi.mock('../../../../services/biometricStepUp', () => ({
  verifyIdentityForStepUp: (reason: string) => {
    stepUp.reasons.push(reason);
    return stepUp.answer ? stepUp.answer() : Promise.reject(new Error('no verifier'));
  },
}));

const phone = vi.hoisted(() => ({ on: false }));
vi.mock('../../../../hooks/useIsMobile', () => ({ useIsMobile: () => phone.on }));

const contract = installContract();

/** The operator, freshly verified, and the requests the page sent. */
function operator() {
  const client = signedInClient(contract(), {}, 'user_operator');
  const token = client.getAccessToken() ?? undefined;
  markVerified(contract().state, token);
  const posts = vi.spyOn(client, 'post');
  // A passed step-up proves the session again, as the real ceremony does.
  stepUp.answer = async () => {
    markVerified(contract().state, token);
    return 'sut_passed';
  };
  return { root: testRoot({ api: client }), posts };
}

beforeEach(() => {
  dialogs.prompts = [];
  dialogs.asked = [];
  dialogs.confirms = [];
  dialogs.toasts = [];
  stepUp.reasons = [];
  phone.on = false;
});

describe('account locks', () => {
  it('releases every temporary lock after a reason and a passed step-up', async () => {
    const { root, posts } = operator();
    render(<AccountLockManagement />, { wrapper: root.wrapper });
    const bulk = await screen.findByRole('button', { name: /Unlock all temporary \(2\)/ });
    dialogs.prompts = ['Credential stuffing wave is over'];
    fireEvent.click(bulk);
    await waitFor(() =>
      expect(root.notices.showToast).toHaveBeenCalledWith('Temporary accounts unlocked successfully'),
    );
    expect(stepUp.reasons).toEqual(['Verify your identity to bulk unlock accounts']);
    expect(posts).toHaveBeenCalledWith('/admin/locks/bulk-unlock', {
      userIds: ['user_kofi', 'user_pending'],
      reason: 'Credential stuffing wave is over',
      stepUpToken: 'sut_passed',
    });
    expect(identityFamily(contract().state).locks.map((lock) => lock.lock_type)).toEqual(['PERMANENT']);
    await screen.findByRole('button', { name: /Unlock all temporary \(0\)/ });
  });

  it.each([
    { name: 'an empty reason', reason: '', verify: 'pass', toast: null },
    {
      name: 'a cancelled step-up',
      reason: 'Wave over',
      verify: 'cancel',
      toast: 'Verification was cancelled.',
    },
  ])('sends nothing after $name', async ({ reason, verify, toast }) => {
    const { root, posts } = operator();
    if (verify === 'cancel')
      stepUp.answer = () =>
        Promise.reject(
          Object.assign(new Error('The operation either timed out'), { name: 'NotAllowedError' }),
        );
    render(<AccountLockManagement />, { wrapper: root.wrapper });
    dialogs.prompts = [reason];
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fireEvent.click(await screen.findByRole('button', { name: /Unlock all temporary \(2\)/ }));
    await waitFor(() => expect(dialogs.asked).toHaveLength(1));
    if (toast) await waitFor(() => expect(root.notices.showToast).toHaveBeenCalledWith(toast, 'error'));
    else expect(stepUp.reasons).toEqual([]);
    expect(posts).not.toHaveBeenCalled();
    expect(identityFamily(contract().state).locks).toHaveLength(3);
    consoleError.mockRestore();
  });

  it('asks nothing when no lock is temporary', async () => {
    const { root } = operator();
    identityFamily(contract().state).locks = [{ id: 'user_suspended', lock_type: 'PERMANENT' }];
    render(<AccountLockManagement />, { wrapper: root.wrapper });
    const bulk = await screen.findByRole('button', { name: /Unlock all temporary \(0\)/ });
    fireEvent.click(bulk);
    expect(dialogs.asked).toEqual([]);
  });

  it('shows each case with its count chip and evidence line, and records a decision', async () => {
    const { root } = operator();
    render(<AccountLockManagement />, { wrapper: root.wrapper });
    const cases = await screen.findByRole('list', { name: 'Lock cases' });
    const rows = await within(cases).findAllByRole('button');
    expect(rows[0]!.textContent).toContain('LC-1042');
    expect(rows[0]!.textContent).toContain('Held');
    expect(rows[0]!.textContent).toContain('×2');
    expect(rows[1]!.textContent).toContain('5 failed attempts · 1 IP · 1 device');
    expect(rows[1]!.textContent).not.toContain('×');
    expect(rows[2]!.textContent).toContain('— failed attempts · — IPs · — devices');
    fireEvent.click(rows[1]!);
    const dialog = await screen.findByRole('dialog', { name: 'LC-1043' });
    fireEvent.click(within(dialog).getByRole('button', { name: /Freeze/ }));
    await waitFor(() =>
      expect(
        within(dialog)
          .getByRole('button', { name: /Freeze/ })
          .getAttribute('aria-pressed'),
      ).toBe('true'),
    );
    expect(identityFamily(contract().state).cases[1]).toMatchObject({
      decision: 'FROZEN',
      identity_locked: true,
    });
  });
});

describe('identity reviews and federation consent', () => {
  it('ends a review with a note and names the state the account returns to', async () => {
    const { root, posts } = operator();
    render(<ImpersonationGovernance />, { wrapper: root.wrapper });
    const reviews = await screen.findByRole('list', { name: 'Accounts under review' });
    const end = await within(reviews).findByRole('button', { name: 'End review' });

    dialogs.prompts = ['    '];
    fireEvent.click(end);
    await waitFor(() => expect(dialogs.asked).toHaveLength(1));
    expect(dialogs.asked[0]).toContain('The account returns to: Verified ZUID.');
    dialogs.prompts = ['short'];
    fireEvent.click(end);
    await waitFor(() =>
      expect(root.notices.showToast).toHaveBeenCalledWith('The note must be 10–500 characters.', 'error'),
    );
    expect(stepUp.reasons).toEqual([]);

    dialogs.prompts = ['Travel confirmed with the user by phone'];
    fireEvent.click(end);
    await waitFor(() =>
      expect(root.notices.showToast).toHaveBeenCalledWith(
        'Review ended. Ivan Idle (IVAN) is back to Verified ZUID.',
      ),
    );
    expect(stepUp.reasons).toEqual(['end an identity review']);
    expect(posts).toHaveBeenCalledWith('/admin/identity/reviews/user_inactive/resolve', {
      note: 'Travel confirmed with the user by phone',
      stepUpToken: 'sut_passed',
    });
  });

  it('sends no revocation when the reason is empty, even after the confirmation', async () => {
    const { root, posts } = operator();
    render(<ImpersonationGovernance />, { wrapper: root.wrapper });
    const consents = await screen.findByRole('list', { name: 'Federated sign-in consent' });
    const [revoke] = await within(consents).findAllByRole('button', { name: 'Revoke' });
    dialogs.confirms = [true];
    dialogs.prompts = ['   '];
    fireEvent.click(revoke!);
    await waitFor(() => expect(dialogs.asked).toHaveLength(2));
    expect(dialogs.asked[0]).toBe(
      'Revoke ZUID federation consent for Kofi Mensah (KOFI)? This will immediately invalidate their external SSO session.',
    );
    expect(posts).not.toHaveBeenCalled();
  });

  it('opens a WORM chain as a timeline', async () => {
    const { root } = operator();
    render(<ImpersonationGovernance />, { wrapper: root.wrapper });
    const requests = await screen.findByRole('list', { name: 'Impersonation requests' });
    const active = (await within(requests).findAllByRole('listitem')).find((row) =>
      row.textContent?.includes('ACTIVE'),
    )!;
    fireEvent.click(within(active).getByRole('button', { name: 'View WORM Chain' }));
    const dialog = await screen.findByRole('dialog', { name: 'WORM chain' });
    expect(within(dialog).getAllByRole('listitem')).toHaveLength(4);
    expect(dialog.textContent).toContain('dev-short...');
    expect(dialog.textContent).toContain('GB, London');
  });
});

describe('badges and family reports', () => {
  it('asks for a reason, then grants through the single-prefixed badge path', async () => {
    const { root } = operator();
    render(<BadgeManagementPanel />, { wrapper: root.wrapper });
    const requests = await screen.findByRole('list', { name: 'Badge requests' });
    const [first] = await within(requests).findAllByRole('listitem');
    fireEvent.change(within(first!).getByRole('textbox', { name: 'Reason' }), { target: { value: '   ' } });
    fireEvent.click(within(first!).getByRole('button', { name: 'Grant' }));
    expect((await screen.findByRole('alert')).textContent).toContain(
      'A reason is required for granting a badge.',
    );
    fireEvent.click(within(first!).getByRole('button', { name: 'Deny' }));
    expect((await screen.findByRole('alert')).textContent).toContain(
      'A reason is required when denying a request.',
    );

    fireEvent.change(within(first!).getByRole('textbox', { name: 'Reason' }), {
      target: { value: 'ID checked' },
    });
    fireEvent.click(within(first!).getByRole('button', { name: 'Grant' }));
    expect(await screen.findByText('Badge granted to user #user_kofi')).toBeTruthy();
    expect(identityFamily(contract().state).badgeHolders.map((holder) => holder.userId)).toContain(
      'user_kofi',
    );
  });

  it.each([
    { name: 'an empty answer reviews without a note', answer: '', body: {}, reviewed: true },
    {
      name: 'a note of 500 characters is taken',
      answer: 'n'.repeat(500),
      body: { note: 'n'.repeat(500) },
      reviewed: true,
    },
    { name: 'a note of 501 characters is refused', answer: 'n'.repeat(501), body: null, reviewed: false },
  ])('$name', async ({ answer, body, reviewed }) => {
    const { root, posts } = operator();
    render(<FamilyReportsPanel />, { wrapper: root.wrapper });
    const list = await screen.findByRole('list', { name: 'Family reports' });
    const [first] = await within(list).findAllByRole('listitem');
    dialogs.prompts = [answer];
    fireEvent.click(within(first!).getByRole('button', { name: 'Mark reviewed' }));
    if (reviewed) {
      await waitFor(() => expect(root.notices.showToast).toHaveBeenCalledWith('Report marked reviewed.'));
      expect(posts).toHaveBeenCalledWith('/admin/family/reports/fam_1/review', body);
    } else {
      await waitFor(() =>
        expect(root.notices.showToast).toHaveBeenCalledWith(
          'The note must be at most 500 characters.',
          'error',
        ),
      );
      expect(posts).not.toHaveBeenCalled();
    }
  });

  it('shows no separate reporter for a report its target filed', async () => {
    const { root } = operator();
    render(<FamilyReportsPanel />, { wrapper: root.wrapper });
    const rows = await within(await screen.findByRole('list', { name: 'Family reports' })).findAllByRole(
      'listitem',
    );
    expect(rows[0]!.textContent).toContain('Said Inès Moreau is their sister');
    expect(rows[0]!.textContent).not.toContain('Reported by');
    expect(rows[1]!.textContent).toContain('Reported by Amara Okafor (CLINICIAN)');
    expect(rows[2]!.textContent).toMatch(/^Unknown/);
  });
});

describe('sessions', () => {
  it('lists the live sign-ins, and samples only when asked, labelled as such', async () => {
    const { root } = operator();
    render(<SessionDashboard />, { wrapper: root.wrapper });
    expect(await screen.findByText(/Edge on Windows/)).toBeTruthy();
    expect(screen.queryByText(/sample sessions, not real/)).toBeNull();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Show sample sessions' }));
    expect(screen.getByRole('status').textContent).toContain(
      'These are made-up sample sessions, not real sign-ins.',
    );
    expect(screen.queryByText(/Edge on Windows/)).toBeNull();
  });

  it('never puts samples in place of a live list that failed', async () => {
    const { root } = operator();
    contract().state.failNext('GET', '/admin/sessions', 500, { error: 'down' });
    render(<SessionDashboard />, { wrapper: root.wrapper });
    expect((await screen.findByRole('alert')).textContent).toContain(
      'The live sessions could not be loaded.',
    );
    expect(screen.queryByText('A. Rivera')).toBeNull();
  });
});

describe('two-factor and token consoles on a phone', () => {
  it('drops the directive chips and tab labels', async () => {
    phone.on = true;
    const { root } = operator();
    render(<TwoFactorEnforcementConsole />, { wrapper: root.wrapper });
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['', '']);
    expect(screen.queryByText('DIR-ZUMERI-AUTH-2FA-ENFORCEMENT-001')).toBeNull();
    expect(await screen.findByText('RATE_LIMITED')).toBeTruthy();
  });

  it('shows tokens as cards, an expired one still revocable, and revokes and reactivates', async () => {
    phone.on = true;
    const { root } = operator();
    render(<TokenVaultConsole />, { wrapper: root.wrapper });
    const cards = await screen.findAllByRole('article');
    const expired = cards.find((card) => card.textContent?.includes('tok_health'))!;
    expect(expired.textContent).toContain('EXPIRED');
    expect(
      (within(expired).getByRole('button', { name: 'Revoke token' }) as HTMLButtonElement).disabled,
    ).toBe(false);
    expect(cards.find((card) => card.textContent?.includes('tok_mail'))!.textContent).toContain(
      'Resolves: 12,480',
    );
    fireEvent.click(within(expired).getByRole('button', { name: 'Revoke token' }));
    await waitFor(() =>
      expect(
        (within(expired).getByRole('button', { name: 'Reactivate token' }) as HTMLButtonElement).disabled,
      ).toBe(false),
    );
    expect(expired.textContent).toContain('REVOKED');
    fireEvent.click(within(expired).getByRole('button', { name: 'Reactivate token' }));
    await waitFor(() =>
      expect(
        (within(expired).getByRole('button', { name: 'Revoke token' }) as HTMLButtonElement).disabled,
      ).toBe(false),
    );
  });

  it('shows Never and a dash for a token that has neither expiry nor resolution', async () => {
    const { root } = operator();
    render(<TokenVaultConsole />, { wrapper: root.wrapper });
    const row = (await screen.findByText('tok_global_new000000001')).closest('tr')!;
    expect(row.textContent).toContain('Never');
    expect(row.textContent).toContain('—');
  });
});
