import { act, render as renderPlain, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../services/apiErrors';
import { withEnrolmentStepUp, type StepUpRequest } from '../../services/stepUpBus';
import type { StepUpVerifier } from './StepUpDialog';
import { Modal } from '../overlay/Modal';
import { StepUpHost } from './StepUpHost';
import type { ReactElement } from 'react';
import { testRoot, type TestRoot } from '../../test/root';

/** Each render sits under a root of its own, as the page's components do; answers the root's bus. */
function render(ui: ReactElement) {
  const root = testRoot();
  renderPlain(ui, { wrapper: root.wrapper });
  return root.services.stepUp;
}

const verifier: StepUpVerifier = {
  password: async () => ({ requiresBiometric: false, step_up_token: 'sut' }),
  code: async () => ({ stepUpToken: 'sut' }),
  biometric: async () => 'sut',
};

const stepUp = () => new ApiError('Step-up required', { status: 403, code: 'STEP_UP_REQUIRED' });

async function passStepUp(user: ReturnType<typeof userEvent.setup>) {
  await user.type(await screen.findByLabelText('Password'), 'demo-password');
  await user.click(screen.getByRole('button', { name: 'Confirm' }));
}

describe('StepUpHost', () => {
  it.each([
    {
      name: 'the bus',
      raise: (root: TestRoot, request: StepUpRequest) => root.services.stepUp.emit(request),
    },
    {
      name: 'the shell services',
      raise: (root: TestRoot, request: StepUpRequest) => root.services.shell.emitStepUp(request),
    },
  ])('shows a step-up raised through the root’s $name', async ({ raise }) => {
    const root = testRoot();
    renderPlain(<StepUpHost verifier={verifier} />, { wrapper: root.wrapper });
    act(() => raise(root, { action: 'ZUFIN.PAYOUT', retryFn: async () => undefined }));
    expect(await screen.findByLabelText('Password')).toBeTruthy();
  });

  it('draws a step-up raised from an app dialog above that dialog', async () => {
    const root = testRoot();
    renderPlain(
      <>
        <Modal isOpen title="Edit record" onClose={() => undefined}>
          <p>Dialog body</p>
        </Modal>
        <StepUpHost verifier={verifier} />
      </>,
      { wrapper: root.wrapper },
    );
    act(() => root.services.stepUp.emit({ action: 'ZUHEALTH.SIGN_ORDER', retryFn: async () => undefined }));
    const layerOf = (element: Element) =>
      Number((element.closest('.zumeri-portal') as HTMLElement | null)?.style.zIndex ?? 0);
    const stepUpDialog = await screen.findByRole('dialog', { name: "Confirm it's you" });
    const appDialog = screen.getByRole('dialog', { name: 'Edit record' });
    expect(layerOf(stepUpDialog)).toBeGreaterThan(layerOf(appDialog));
  });

  it('runs the retry once after the user passed, and reports a retry that fails', async () => {
    const user = userEvent.setup();
    const bus = render(<StepUpHost verifier={verifier} />);
    const retryFn = vi.fn(async () =>
      Promise.reject(new ApiError('x', { status: 400, responseData: { error: 'Payout limit reached' } })),
    );
    act(() => bus.emit({ action: 'ZUFIN.PAYOUT', retryFn }));
    await passStepUp(user);
    expect(retryFn).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Payout limit reached')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a cancelled enrolment step-up rejects quietly with STEP_UP_CANCELLED', async () => {
    const user = userEvent.setup();
    const bus = render(<StepUpHost verifier={verifier} />);
    let outcome: unknown;
    await act(async () => {
      void withEnrolmentStepUp(async () => Promise.reject(stepUp()), bus).catch(
        (error: unknown) => (outcome = error),
      );
    });
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    await vi.waitFor(() => expect(outcome).toMatchObject({ code: 'STEP_UP_CANCELLED' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('shows the dialog again when the retried enrolment is refused with a step-up once more', async () => {
    const user = userEvent.setup();
    const bus = render(<StepUpHost verifier={verifier} />);
    const call = vi
      .fn()
      .mockRejectedValueOnce(stepUp())
      .mockRejectedValueOnce(stepUp())
      .mockResolvedValueOnce('added');
    let answer: unknown;
    await act(async () => {
      void withEnrolmentStepUp(call, bus).then((value) => (answer = value));
    });
    await passStepUp(user);
    await passStepUp(user);
    await vi.waitFor(() => expect(answer).toBe('added'));
    expect(call).toHaveBeenCalledTimes(3);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
