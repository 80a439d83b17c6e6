import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../../../../services/apiErrors';
import { runNetworkQuery, type NetworkQueryOutcome } from './networkQuery';

type Row = Record<string, unknown>;

function recorder() {
  const events: string[] = [];
  const outcome: NetworkQueryOutcome = {
    onQueryId: (id) => events.push(`id ${id}`),
    onResults: (results) => events.push(`results ${results.length}`),
    onError: (text) => events.push(`error ${text}`),
    onNotConfigured: (text) => events.push(`not configured ${text}`),
    onSettled: (readHistory) => events.push(`settled${readHistory ? ' + history' : ''}`),
  };
  return { events, outcome };
}

const answer = (query: Row) => Promise.resolve({ query });

describe('network query', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('sends no poll when the initiation is answered unavailable', async () => {
    const poll = vi.fn();
    const { events, outcome } = recorder();
    runNetworkQuery(
      { network: 'Carequality' },
      { start: () => answer({ id: 'q1', status: 'unavailable' }), poll },
      outcome,
    );
    await vi.advanceTimersByTimeAsync(20_000);
    expect({ polls: poll.mock.calls.length, events }).toEqual({
      polls: 0,
      events: [
        'id q1',
        'not configured No Carequality network adapter is configured. The query was recorded but could not be sent.',
        'settled + history',
      ],
    });
  });

  it('times out after the fifth poll, two seconds apart, of a query that stays querying', async () => {
    const poll = vi.fn(() => answer({ id: 'q1', status: 'querying' }));
    const { events, outcome } = recorder();
    runNetworkQuery(
      { network: 'CommonWell' },
      { start: () => answer({ id: 'q1', status: 'initiated' }), poll },
      outcome,
    );
    await vi.advanceTimersByTimeAsync(9_999);
    const beforeFifth = [poll.mock.calls.length, events.length];
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(20_000);
    expect({ beforeFifth, polls: poll.mock.calls.length, events }).toEqual({
      beforeFifth: [4, 1],
      polls: 5,
      events: ['id q1', 'error Network query timed out before returning results.', 'settled'],
    });
  });

  it('still shows results found on the fifth poll', async () => {
    let polls = 0;
    const poll = vi.fn(() =>
      answer(++polls < 5 ? { status: 'querying' } : { status: 'found', results: [{ facility: 'A' }] }),
    );
    const { events, outcome } = recorder();
    runNetworkQuery(
      { network: 'CommonWell' },
      { start: () => answer({ id: 'q1', status: 'initiated' }), poll },
      outcome,
    );
    await vi.advanceTimersByTimeAsync(12_000);
    expect(events).toEqual(['id q1', 'results 1', 'settled']);
  });

  it('drops the late result of a query that a newer one replaced', async () => {
    let release: (value: Row) => void = () => undefined;
    const slow = new Promise<Row>((resolve) => (release = resolve));
    const first = recorder();
    const stop = runNetworkQuery(
      { network: 'CommonWell' },
      { start: () => answer({ id: 'old', status: 'initiated' }), poll: () => slow },
      first.outcome,
    );
    await vi.advanceTimersByTimeAsync(2_000);
    stop();
    const second = recorder();
    runNetworkQuery(
      { network: 'CommonWell' },
      {
        start: () => answer({ id: 'new', status: 'initiated' }),
        poll: () => answer({ status: 'found', results: [] }),
      },
      second.outcome,
    );
    release({ query: { status: 'found', results: [{ facility: 'Old clinic' }] } });
    await vi.advanceTimersByTimeAsync(4_000);
    expect({ first: first.events, second: second.events }).toEqual({
      first: ['id old'],
      second: ['id new', 'results 0', 'settled'],
    });
  });

  it.each([
    {
      name: 'a 501 initiation',
      start: () => Promise.reject(new ApiError('Not implemented', { status: 501 })),
      expected: [
        'not configured No CommonWell network adapter is configured. The query was recorded but could not be sent.',
        'settled + history',
      ],
    },
    {
      name: 'an answer without an id',
      start: () => answer({ status: 'initiated' }),
      expected: ['error Backend did not return a query id', 'settled'],
    },
    {
      name: 'a failed initiation',
      start: () => Promise.reject(new ApiError('', { status: 500 })),
      expected: ['error Failed to initiate network query', 'settled'],
    },
  ])('settles $name without polling', async ({ start, expected }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const poll = vi.fn();
    const { events, outcome } = recorder();
    runNetworkQuery({ network: 'CommonWell' }, { start, poll }, outcome);
    await vi.advanceTimersByTimeAsync(12_000);
    expect({ polls: poll.mock.calls.length, events }).toEqual({ polls: 0, events: expected });
  });

  it('stops at a poll that fails and says the status could not be read', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const poll = vi.fn(() => Promise.reject(new Error('offline')));
    const { events, outcome } = recorder();
    runNetworkQuery(
      { network: 'CommonWell' },
      { start: () => answer({ id: 'q1', status: 'initiated' }), poll },
      outcome,
    );
    await vi.advanceTimersByTimeAsync(12_000);
    expect({ polls: poll.mock.calls.length, events, tag: logged.mock.calls[0]?.[0] }).toEqual({
      polls: 1,
      events: ['id q1', 'error Could not read query status.', 'settled'],
      tag: '[AdminInterop] Network query poll failed',
    });
  });
});
