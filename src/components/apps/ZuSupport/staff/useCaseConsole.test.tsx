import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { supportState } from '../../../../../contract/families/support';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { staffApi } from '../api/staffApi';
import { useCaseConsole, type ConsoleDialogs } from './useCaseConsole';

const contract = installContract();

/** English defaults with their values filled in. */
const t = (_key: string, text: string, values: Record<string, unknown> = {}) =>
  text.replace(/\{\{(\w+)\}\}/g, (_match, name: string) => String(values[name] ?? ''));

function setup({ confirm = true, prompt = null as string | null, userId = 'user_demo' } = {}) {
  const dialogs: ConsoleDialogs & { toasts: [string, string | undefined][] } = {
    toasts: [],
    showToast: vi.fn((message: string, kind?: string) => void dialogs.toasts.push([message, kind])),
    confirm: vi.fn(async () => confirm),
    prompt: vi.fn(async () => prompt),
    copy: vi.fn(async () => true),
    wait: vi.fn(async () => undefined),
    formatDate: () => 'then',
  };
  const api = staffApi(signedInClient(contract(), {}, userId));
  const reloadList = vi.fn();
  const hook = renderHook(() => useCaseConsole({ api, dialogs, t, reloadList, replaceInList: vi.fn() }));
  return { dialogs, hook, reloadList };
}

const stored = (id: string) => supportState(contract().state).tickets.find((ticket) => ticket.id === id)!;
const sent = (method: string, suffix: string) =>
  contract().state.requests.filter((request) => request.method === method && request.path.endsWith(suffix));

async function openCase(hook: ReturnType<typeof setup>['hook'], id: string) {
  await act(() => hook.result.current.open({ ...stored(id), comments: undefined } as never));
  await waitFor(() => expect(hook.result.current.selected?.responses).toBeDefined());
}

describe('the staff case console', () => {
  it.each([
    { name: 'a security case of priority HIGH', id: 't-9021', amount: 7, critical: true },
    { name: 'a security case of priority CRITICAL', id: 't-9020', amount: 5, critical: false },
  ])('opens $name with its suggested reward', async ({ id, amount, critical }) => {
    const { hook } = setup();
    await openCase(hook, id);
    expect(hook.result.current.reward).toMatchObject({ amount, isCriticalSecurity: critical });
  });

  it('refuses a raise that is not larger than the reward already issued, before any dialog', async () => {
    const { hook, dialogs } = setup();
    await openCase(hook, 't-9025');
    act(() => hook.result.current.setReward((reward) => ({ ...reward, amount: 3 })));
    await act(() => hook.result.current.issueReward());
    expect(dialogs.confirm).not.toHaveBeenCalled();
    expect(dialogs.toasts).toEqual([
      [
        'Enter an amount larger than the 3 Zu$ already issued. To reduce a reward, use Reverse Reward.',
        'error',
      ],
    ]);
  });

  it('raises a reward and tells the amount paid and the new balance', async () => {
    const { hook, dialogs } = setup();
    await openCase(hook, 't-9025');
    act(() => hook.result.current.setReward((reward) => ({ ...reward, amount: 5 })));
    await act(() => hook.result.current.issueReward());
    expect(dialogs.toasts).toEqual([
      ['Reward raised to 5 Zu$ (+2 Zu$ paid). New User Balance: 5 Zu$', undefined],
    ]);
    await waitFor(() => expect(hook.result.current.selected?.reward_amount).toBe(5));
  });

  it.each([
    { name: 'nine characters within spaces', answer: '  123456789  ', sentReason: null },
    { name: 'ten characters within spaces', answer: '  1234567890 ', sentReason: '1234567890' },
    { name: 'a cancelled prompt', answer: null, sentReason: null },
  ])('reverses a reward only with a reason of ten characters: $name', async ({ answer, sentReason }) => {
    const { hook, dialogs } = setup({ prompt: answer });
    await openCase(hook, 't-9025');
    await act(() => hook.result.current.reverseReward());
    const reversals = sent('POST', '/reward/reverse');
    expect(reversals).toHaveLength(sentReason ? 1 : 0);
    if (sentReason) {
      expect(stored('t-9025').timeline?.at(-1)).toMatchObject({
        event_type: 'REWARD_REVERSED',
        reason: sentReason,
      });
      expect(dialogs.toasts).toEqual([['Reward of 3 Zu$ reversed.', undefined]]);
    } else if (answer === null) {
      expect(dialogs.toasts).toEqual([]);
    } else {
      expect(dialogs.toasts).toEqual([
        ['A reason of at least 10 characters is required to reverse a reward.', 'error'],
      ]);
    }
  });

  it('runs the reconcile in diagnostic mode when the question is cancelled', async () => {
    const { hook, dialogs } = setup({ confirm: false, userId: 'user_operator' });
    await act(() => hook.result.current.reconcile());
    expect(dialogs.toasts).toEqual([
      ['Reconciliation Complete\n\nMode: DIAGNOSTIC\nDiscrepancies found: 1\nFixed: 0', undefined],
    ]);
  });

  it('sums up an answer without either list as 0 found and 0 fixed', async () => {
    const { hook, dialogs } = setup({ userId: 'user_operator' });
    contract().state.failNext('POST', '/admin/system/reconcile-zusupport', 200, {});
    await act(() => hook.result.current.reconcile());
    expect(dialogs.toasts[0]?.[0]).toBe(
      'Reconciliation Complete\n\nMode: FIX\nDiscrepancies found: 0\nFixed: 0',
    );
  });

  it('sends only the PATCH for an empty reply, and the note with it when the note switch is on', async () => {
    const { hook, reloadList } = setup();
    await openCase(hook, 't-9027');
    await act(() => hook.result.current.update());
    expect([sent('PATCH', '/zusupport/t-9027').length, sent('POST', '/t-9027/response').length]).toEqual([
      1, 0,
    ]);
    expect(reloadList).toHaveBeenCalled();
    expect(hook.result.current.selected).toBeNull();

    await openCase(hook, 't-9027');
    act(() => {
      hook.result.current.setInternalNote(true);
      hook.result.current.setReply('Seen this before');
    });
    await act(() => hook.result.current.update());
    expect(stored('t-9027').comments.at(-1)).toMatchObject({
      message: 'Seen this before',
      is_internal_note: true,
    });
  });

  it.each([
    { name: 'sends this console’s change on "Keep mine"', keep: true, stored: 'HIGH', form: 'HIGH' },
    {
      name: 'shows the other agent’s case on "Use the saved one"',
      keep: false,
      stored: 'CRITICAL',
      form: 'CRITICAL',
    },
  ])('holds a change refused because another agent saved the case first, and $name', async (row) => {
    const { hook, dialogs } = setup();
    await openCase(hook, 't-9027');
    const other = signedInClient(contract());
    await other.patch('/zusupport/t-9027', {
      case_open_status: 'In Evaluation',
      priority: 'CRITICAL',
      assigned_to: null,
    });
    act(() => hook.result.current.setForm((form) => ({ ...form!, priority: 'HIGH' })));
    await act(() => hook.result.current.update());
    expect([hook.result.current.conflict?.priority, stored('t-9027').priority, dialogs.toasts]).toEqual([
      'CRITICAL',
      'CRITICAL',
      [],
    ]);
    if (row.keep) await act(() => hook.result.current.keepMine());
    else act(() => hook.result.current.takeSaved());
    expect([hook.result.current.conflict, stored('t-9027').priority]).toEqual([null, row.stored]);
    if (!row.keep) expect(hook.result.current.form?.priority).toBe(row.form);
  });

  it('starts one update at a time', async () => {
    const { hook } = setup();
    await openCase(hook, 't-9027');
    await act(async () => {
      const first = hook.result.current.update();
      const second = hook.result.current.update();
      await Promise.all([first, second]);
    });
    expect(sent('PATCH', '/zusupport/t-9027')).toHaveLength(1);
  });

  it.each([
    { name: 'missing', id: '' },
    { name: '"undefined"', id: 'undefined' },
  ])('refuses a case whose id is $name', async ({ id }) => {
    const { hook, dialogs } = setup();
    await act(() => hook.result.current.open({ ...stored('t-9027'), id } as never));
    await act(() => hook.result.current.update());
    expect(dialogs.toasts).toEqual([['Error: Invalid Ticket ID', 'error']]);
    expect(sent('PATCH', '/zusupport/undefined')).toHaveLength(0);
  });

  it('puts a canned draft in the reply with the requester’s name', async () => {
    const { hook } = setup();
    await openCase(hook, 't-9022');
    await act(() => hook.result.current.applyDraft('update'));
    expect(hook.result.current.reply.split('\n')[2]).toBe(
      'Just a quick update regarding your ticket #ZS-9022. Our team is actively working on a fix for this issue. We expect to have a solution ready shortly.',
    );
    expect(hook.result.current.reply.startsWith('Hi Inès,')).toBe(true);
    expect(hook.result.current.fromTemplate).toBe(true);
  });
});
