import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { CallRecord, IncomingCallState, ScreeningRecord } from '../services/calls/callTypes';
import type { IncomingCallListener, IncomingCallWatcher } from '../services/calls/incomingCallWatcher';
import { renderHookInRoot } from '../test/root';
import { useIncomingCall } from './useIncomingCall';

/** A watcher the test reports through by hand. */
function scriptedWatcher() {
  const listeners = new Set<IncomingCallListener>();
  const source = {
    subscribe: (listener: IncomingCallListener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    lookNow: vi.fn(),
  };
  const report = (state: IncomingCallState) => act(() => listeners.forEach((listener) => listener(state)));
  return { source: source as unknown as IncomingCallWatcher, lookNow: source.lookNow, report, listeners };
}

const call = (id: string): CallRecord => ({
  id,
  initiator_id: 'user_demo',
  callee_id: 'user_ines',
  kind: 'VOICE',
  status: 'RINGING',
  created_at: '2026-03-01T10:00:00.000Z',
});
const screening: ScreeningRecord = { callId: 'c9', status: 'ACTIVE', turns: [] };
const serverEvent = (detail: unknown) =>
  act(() => {
    window.dispatchEvent(new CustomEvent('ZUMERI_SSE_EVENT', { detail }));
  });

function mount() {
  const watcher = scriptedWatcher();
  const hook = renderHookInRoot(
    ({ enabled }: { enabled: boolean }) => useIncomingCall(enabled, watcher.source),
    {
      initialProps: { enabled: true },
    },
  );
  return { ...watcher, hook };
}

describe('useIncomingCall', () => {
  it('withdraws an offered call on a report without one, keeping its screening', () => {
    const { report, hook } = mount();
    report({ call: call('c1'), screening: null });
    expect(hook.result.current.incoming?.id).toBe('c1');
    report({ call: null, screening });
    expect(hook.result.current).toMatchObject({ incoming: null, screening });
  });

  it('never offers a cleared call again, but offers the next one', () => {
    const { report, hook } = mount();
    report({ call: call('c1'), screening: null });
    act(() => hook.result.current.clear('c1'));
    report({ call: call('c1'), screening: null });
    expect(hook.result.current.incoming).toBeNull();
    report({ call: call('c2'), screening: null });
    expect(hook.result.current.incoming?.id).toBe('c2');
  });

  it.each([
    {
      name: 'an incoming call makes the watcher look',
      detail: { type: 'zucontact:incoming-call', call: { id: 'c5' } },
      looks: 1,
    },
    {
      name: 'an incoming call without an id does not',
      detail: { type: 'zucontact:incoming-call', call: {} },
      looks: 0,
    },
    {
      name: 'a screening makes it look',
      detail: { type: 'zucontact:screening-presented', callId: 'c5' },
      looks: 1,
    },
    { name: 'another kind of event does not', detail: { type: 'zuchat', chatId: 'chat_1' }, looks: 0 },
  ])('$name', ({ detail, looks }) => {
    const { lookNow } = mount();
    serverEvent(detail);
    expect(lookNow).toHaveBeenCalledTimes(looks);
  });

  it('withdraws the offered call when its caller cancels it, not when another call is cancelled', () => {
    const { report, hook } = mount();
    report({ call: call('c1'), screening: null });
    serverEvent({ type: 'zucontact:call-canceled', callId: 'c2' });
    expect(hook.result.current.incoming?.id).toBe('c1');
    serverEvent({ type: 'zucontact:call-canceled', callId: 'c1' });
    expect(hook.result.current.incoming).toBeNull();
    // A cancelled call is not dismissed: if the watcher still sees it ringing, it is offered again.
    report({ call: call('c1'), screening: null });
    expect(hook.result.current.incoming?.id).toBe('c1');
  });

  it('stops listening once turned off', () => {
    const { listeners, lookNow, hook } = mount();
    hook.rerender({ enabled: false });
    serverEvent({ type: 'zucontact:screening-presented' });
    expect([listeners.size, lookNow.mock.calls.length]).toEqual([0, 0]);
  });
});
