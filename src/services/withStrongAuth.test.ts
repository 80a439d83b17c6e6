import { describe, expect, it, vi } from 'vitest';
import { ApiError } from './apiErrors';
import { StepUpBus, type StepUpRequest } from './stepUpBus';
import { withStrongAuth } from './withStrongAuth';

function setup(run: () => Promise<unknown>) {
  const bus = new StepUpBus();
  const published: StepUpRequest[] = [];
  bus.subscribe((request) => published.push(request));
  const onSuccess = vi.fn(async () => undefined);
  const onError = vi.fn();
  return { bus, published, onSuccess, onError, go: () => withStrongAuth(run, onSuccess, onError, bus) };
}

describe('withStrongAuth', () => {
  it('a 428 without a code asks for a step-up as a payout and calls neither handler; the retry runs again', async () => {
    const key = 'idem-1';
    const run = vi
      .fn()
      .mockRejectedValueOnce(new ApiError('Precondition Required', { status: 428 }))
      .mockResolvedValueOnce({ payoutId: 'p1', key });
    const { published, onSuccess, onError, go } = setup(run);
    await go();
    expect(published).toEqual([{ action: 'ZUFIN.PAYOUT', retryFn: expect.any(Function) }]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    await published[0]!.retryFn();
    expect(run).toHaveBeenCalledTimes(2);
    expect(onSuccess).toHaveBeenCalledWith({ payoutId: 'p1', key: 'idem-1' });
  });

  it('names the action and module it is given on the step-up request', async () => {
    const bus = new StepUpBus();
    const published: StepUpRequest[] = [];
    bus.subscribe((request) => published.push(request));
    const refused = () =>
      Promise.reject(new ApiError('Strong auth', { status: 403, code: 'STRONG_AUTH_REQUIRED' }));
    await withStrongAuth(refused, vi.fn(), vi.fn(), bus, {
      action: 'ZUPROPERTY.TRANSFER',
      moduleLabel: 'ZuProperty',
    });
    expect(published).toEqual([
      { action: 'ZUPROPERTY.TRANSFER', moduleLabel: 'ZuProperty', retryFn: expect.any(Function) },
    ]);
  });

  it.each([
    {
      name: 'the strong-auth code',
      error: new ApiError('Strong auth', { status: 403, code: 'STRONG_AUTH_REQUIRED' }),
      published: 1,
      message: undefined,
    },
    {
      name: 'a plain step-up refusal is silent',
      error: new ApiError('Step up', { status: 403, code: 'STEP_UP_REQUIRED' }),
      published: 0,
      message: undefined,
    },
    {
      name: 'a 400 with an error text',
      error: new ApiError('Request failed: 400', { status: 400, responseData: { error: 'Amount too high' } }),
      published: 0,
      message: 'Amount too high',
    },
    { name: 'a text', error: 'Bank unavailable', published: 0, message: 'Bank unavailable' },
    { name: 'a record with a message', error: { message: 'Declined' }, published: 0, message: 'Declined' },
    { name: 'anything else', error: 42, published: 0, message: 'The request failed' },
  ])('$name', async ({ error, published: count, message }) => {
    const { published, onError, go } = setup(() => Promise.reject(error));
    await expect(go()).resolves.toBeUndefined();
    expect(published).toHaveLength(count);
    if (message === undefined) expect(onError).not.toHaveBeenCalled();
    else expect(onError).toHaveBeenCalledWith(message);
  });

  it('a failing success handler counts as a failure of the attempt', async () => {
    const bus = new StepUpBus();
    const onError = vi.fn();
    await withStrongAuth(
      async () => 'ok',
      async () => {
        throw new Error('Could not refresh the balance');
      },
      onError,
      bus,
    );
    expect(onError).toHaveBeenCalledWith('Could not refresh the balance');
  });
});
