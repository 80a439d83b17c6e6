import { describe, expect, it, vi } from 'vitest';
import { ApiError } from './apiErrors';
import { ENROLMENT_STEP_UP_ACTION, StepUpBus, withEnrolmentStepUp, type StepUpRequest } from './stepUpBus';

const stepUpRefusal = (body: Record<string, unknown> = {}) =>
  new ApiError('Step-up required', {
    status: 403,
    code: 'STEP_UP_REQUIRED',
    responseData: { code: 'STEP_UP_REQUIRED', ...body },
  });

function busWithLog() {
  const bus = new StepUpBus();
  const published: StepUpRequest[] = [];
  bus.subscribe((request) => published.push(request));
  return { bus, published };
}

describe('withEnrolmentStepUp', () => {
  it('passes an answer, and a failure that is not a step-up, through unchanged', async () => {
    const { bus, published } = busWithLog();
    expect(await withEnrolmentStepUp(async () => 'ok', bus)).toBe('ok');
    const other = new ApiError('nope', { status: 400 });
    await expect(withEnrolmentStepUp(async () => Promise.reject(other), bus)).rejects.toBe(other);
    expect(published).toHaveLength(0);
  });

  it('publishes the enrolment action with default reasons, and answers after the retry', async () => {
    const { bus, published } = busWithLog();
    const call = vi.fn().mockRejectedValueOnce(stepUpRefusal()).mockResolvedValueOnce({ registered: true });
    const pending = withEnrolmentStepUp(call, bus);
    await vi.waitFor(() => expect(published).toHaveLength(1));
    expect(published[0]).toMatchObject({
      action: ENROLMENT_STEP_UP_ACTION,
      reasons: ['CREDENTIAL_ENROLMENT_MISSING'],
    });
    await expect(published[0]!.retryFn()).resolves.toEqual({ registered: true });
    await expect(pending).resolves.toEqual({ registered: true });
  });

  it('a retry refused again shows the same request again; a cancel then rejects quietly', async () => {
    const { bus, published } = busWithLog();
    const call = vi.fn().mockRejectedValue(stepUpRefusal({ reasons: ['NEW_DEVICE'], details: 'New device' }));
    const pending = withEnrolmentStepUp(call, bus);
    await vi.waitFor(() => expect(published).toHaveLength(1));
    expect(published[0]).toMatchObject({ reasons: ['NEW_DEVICE'], details: 'New device' });
    await expect(published[0]!.retryFn()).rejects.toMatchObject({ code: 'STEP_UP_REQUIRED' });
    expect(published).toHaveLength(2);
    expect(published[1]).toBe(published[0]);
    published[1]!.onCancel!();
    await expect(pending).rejects.toMatchObject({
      code: 'STEP_UP_CANCELLED',
      message: "Nothing was added. Confirm it's you to add a sign-in method.",
    });
  });

  it('another failure of the retry rejects the pending answer and the retry alike', async () => {
    const { bus, published } = busWithLog();
    const broken = new ApiError('Server error', { status: 500 });
    const call = vi.fn().mockRejectedValueOnce(stepUpRefusal()).mockRejectedValueOnce(broken);
    const pending = withEnrolmentStepUp(call, bus);
    await vi.waitFor(() => expect(published).toHaveLength(1));
    await expect(published[0]!.retryFn()).rejects.toBe(broken);
    await expect(pending).rejects.toBe(broken);
  });
});

describe('StepUpBus', () => {
  it('keeps a request published before any host listens for the first host', () => {
    const bus = new StepUpBus();
    bus.emit({ action: 'AUTH_STEP_UP', retryFn: async () => undefined });
    const heard: string[] = [];
    bus.subscribe((request) => heard.push(request.action));
    expect(heard).toEqual(['AUTH_STEP_UP']);
  });
});
