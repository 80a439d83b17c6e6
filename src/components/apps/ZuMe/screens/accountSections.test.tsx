import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hubFamily } from '../../../../../contract/families/accountHub';
import { apiClient } from '../../../../test/pageClient';
import { testRoot, type TestRoot } from '../../../../test/root';
import { installContract } from '../../../../test/contract';
import { signInDemo } from '../../../../test/signIn';
import { ChildAccountFlow } from '../components/ChildAccountFlow';
import { channelSheetActions, MemoryCategoryRow, ToggleSwitch } from '../components/PreferenceControls';
import { DeleteAccountDialog, isDeleteConfirmed } from './AccountSettings';
import { AiMemorySection } from './AiMemorySection';
import { ExternalEmailCard } from './NotificationPrefsSection';

let root: TestRoot;

const contract = installContract();
const toasts: Array<[string, string | undefined]> = [];

beforeEach(async () => {
  await signInDemo();
  toasts.length = 0;
  root = testRoot({
    api: apiClient,
    notices: {
      showToast: (message, kind) => toasts.push([message, kind]),
      confirmAction: async () => true,
    },
  });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('child account flow', () => {
  it('stops on missing fields, then creates the child without a photo field', async () => {
    const user = userEvent.setup();
    const onCreated = vi.fn();
    const onClose = vi.fn();
    render(<ChildAccountFlow onCreated={onCreated} onClose={onClose} />, { wrapper: root.wrapper });
    await user.type(screen.getByLabelText('First name'), 'Riley');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(toasts).toEqual([['Fill in the first name, last name and date of birth.', 'error']]);
    expect(screen.getByText('Step 1 of 4')).toBeTruthy();

    await user.type(screen.getByLabelText('Last name'), 'Demo');
    await user.type(screen.getByLabelText('Date of birth'), '2018-04-03');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Step 3 of 4')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await user.click(screen.getByRole('button', { name: 'Create account' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(onCreated).toHaveBeenCalledWith(expect.objectContaining({ firstName: 'Riley', hasPhoto: false }));
  });

  it('asks for the birth certificate when the flow requires it', async () => {
    const user = userEvent.setup();
    render(<ChildAccountFlow onCreated={vi.fn()} onClose={vi.fn()} requireBirthCertificate />, {
      wrapper: root.wrapper,
    });
    await user.type(screen.getByLabelText('First name'), 'Riley');
    await user.type(screen.getByLabelText('Last name'), 'Demo');
    await user.type(screen.getByLabelText('Date of birth'), '2018-04-03');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(toasts).toEqual([['Scan the birth certificate to go on.', 'error']]);
    expect(screen.getByText('Step 2 of 4')).toBeTruthy();
  });

  it('keeps the flow on the last step when the server refuses', async () => {
    const user = userEvent.setup();
    contract().state.failNext('POST', '/users/family/create-child', 400, { error: 'Not allowed' });
    const onClose = vi.fn();
    render(<ChildAccountFlow onCreated={vi.fn()} onClose={onClose} />, { wrapper: root.wrapper });
    await user.type(screen.getByLabelText('First name'), 'Riley');
    await user.type(screen.getByLabelText('Last name'), 'Demo');
    await user.type(screen.getByLabelText('Date of birth'), '2018-04-03');
    for (let step = 0; step < 2; step += 1) await user.click(screen.getByRole('button', { name: 'Next' }));
    await user.click(screen.getByRole('button', { name: 'Create account' }));
    await waitFor(() => expect(toasts).toEqual([['The account could not be created: Not allowed', 'error']]));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Step 4 of 4')).toBeTruthy();
  });
});

describe('account deletion', () => {
  it.each([
    { name: 'exact word', typed: 'DELETE', ok: true },
    { name: 'other case and blanks', typed: '  delete ', ok: true },
    { name: 'anything else', typed: 'DELETE ME', ok: false },
  ])('$name', ({ typed, ok }) => {
    expect(isDeleteConfirmed(typed)).toBe(ok);
  });

  it('deletes without signing out, shows the outcome and ends the session after the delay', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const signOut = vi.fn();
    render(<DeleteAccountDialog onClose={vi.fn()} signOut={signOut} />, { wrapper: root.wrapper });
    await user.type(screen.getByLabelText(/Type DELETE/), ' delete ');
    await user.click(screen.getByRole('button', { name: 'Delete my account' }));
    await screen.findByText(/scheduled for deletion/);
    expect(hubFamily(contract().state).deletions.has('user_demo')).toBe(true);
    expect(contract().state.callsTo('POST', '/auth/logout')).toBe(0);
    expect(signOut).not.toHaveBeenCalled();
    vi.advanceTimersByTime(3_000);
    expect(signOut).toHaveBeenCalledOnce();
  });

  it('keeps the dialog with the error and its detail when the deletion fails', async () => {
    const user = userEvent.setup();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    contract().state.failNext('DELETE', '/users/me', 500, { error: 'Deletion service down' });
    render(<DeleteAccountDialog onClose={vi.fn()} signOut={vi.fn()} />, { wrapper: root.wrapper });
    await user.type(screen.getByLabelText(/Type DELETE/), 'DELETE');
    await user.click(screen.getByRole('button', { name: 'Delete my account' }));
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Deletion service down');
    expect(screen.getByRole('button', { name: 'Delete my account' })).toBeTruthy();
  });
});

describe('preference controls', () => {
  const t = (_key: string, fallback: string) => fallback;
  it.each([
    { name: 'no preferences loaded', prefs: null, labels: [] },
    {
      name: 'a channel that is off can only be switched on',
      prefs: {
        zumailEnabled: false,
        zumailFrequency: 'DAILY',
        zuappsEnabled: true,
        zuappsFrequency: 'DAILY',
      },
      labels: ['Turn on ZuMail notifications'],
    },
    {
      name: 'a channel that is on offers its frequencies',
      prefs: { zumailEnabled: true, zumailFrequency: 'DAILY', zuappsEnabled: true, zuappsFrequency: 'DAILY' },
      labels: [
        'Turn off ZuMail notifications',
        'Send instantly',
        'Send an hourly digest',
        'Send a daily digest',
      ],
    },
  ])('$name', ({ prefs, labels }) => {
    expect(channelSheetActions('zumail', prefs, t, vi.fn()).map((action) => action.label)).toEqual(labels);
  });

  it('never switches a disabled switch or a restricted category', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    const onToggle = vi.fn();
    render(
      <ul>
        <ToggleSwitch checked label="x" disabled onChange={onChange} />
        <MemoryCategoryRow
          cat={{ id: 'health', icon: '🩺', data_classification: 'RESTRICTED', is_enabled: false }}
          isMobile={false}
          onToggle={onToggle}
        />
      </ul>,
      { wrapper: root.wrapper },
    );
    for (const control of screen.getAllByRole('switch')) await user.click(control);
    expect(onChange).not.toHaveBeenCalled();
    expect(onToggle).not.toHaveBeenCalled();
  });

  it('switches an open memory category on the server', async () => {
    const user = userEvent.setup();
    render(<AiMemorySection />, { wrapper: root.wrapper });
    const row = (await screen.findByText('Relationships')).closest('li')!;
    await user.click(within(row).getByRole('switch'));
    await waitFor(() =>
      expect(
        hubFamily(contract().state)
          .memory.get('user_demo')!
          .find((c) => c.id === 'relationships')!.is_enabled,
      ).toBe(true),
    );
  });
});

describe('external e-mail', () => {
  it('saves the trimmed address and shows it from the profile afterwards', async () => {
    const user = userEvent.setup();
    const { unmount } = render(<ExternalEmailCard />, { wrapper: root.wrapper });
    await screen.findByText('Not set');
    await user.click(screen.getByRole('button', { name: 'Edit' }));
    await user.type(screen.getByPlaceholderText('name@example.com'), '  me@example.org ');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('me@example.org');
    unmount();
    render(<ExternalEmailCard />, { wrapper: root.wrapper });
    await screen.findByText('me@example.org');
  });

  it('keeps the editing mode and the typed address when the save fails', async () => {
    const user = userEvent.setup();
    render(<ExternalEmailCard />, { wrapper: root.wrapper });
    await user.click(await screen.findByRole('button', { name: 'Edit' }));
    await user.type(screen.getByPlaceholderText('name@example.com'), 'not-an-address');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect((screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement).disabled).toBe(false),
    );
    expect((screen.getByPlaceholderText('name@example.com') as HTMLInputElement).value).toBe(
      'not-an-address',
    );
  });
});
