import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../hooks/useAppServices';
import type { StepUpRequest } from '../../services/stepUpBus';
import { describeError } from '../../utils/describeError';
import { isStepUpRefusal } from '../../utils/stepUpErrors';
import { StepUpDialog, type StepUpVerifier } from './StepUpDialog';

export interface StepUpHostProps {
  userId?: string;
  verifier?: StepUpVerifier;
}

/**
 * Listens on the root's step-up channel and proves the user for each request in turn. Requests that arrive
 * while a dialog is open wait their turn; a retry that fails is reported here, since its publisher
 * has handed the failure over.
 */
export function StepUpHost({ userId, verifier }: StepUpHostProps) {
  const { t } = useTranslation();
  const bus = useAppServices().stepUp;
  const [queue, setQueue] = useState<StepUpRequest[]>([]);
  const [retryError, setRetryError] = useState('');

  useEffect(() => bus.subscribe((request) => setQueue((waiting) => [...waiting, request])), [bus]);

  const current = queue[0];
  const finish = () => setQueue((waiting) => waiting.slice(1));

  const handleSuccess = () => {
    const request = current!;
    finish();
    Promise.resolve()
      .then(() => request.retryFn())
      .catch((error: unknown) => {
        // A refusal again has republished itself; the user sees the dialog once more instead.
        if (isStepUpRefusal(error)) return;
        setRetryError(describeError(error, t('step_up.retry_failed', 'The action could not be completed.')));
      });
  };

  const handleClose = () => {
    const request = current!;
    finish();
    try {
      request.onCancel?.();
    } catch (error) {
      console.error('[StepUp] onCancel failed:', error);
    }
  };

  return (
    <>
      {current ? (
        <StepUpDialog
          key={queue.length}
          isOpen
          {...(userId ? { userId } : {})}
          action={current.action}
          {...(current.moduleLabel ? { moduleLabel: current.moduleLabel } : {})}
          {...(current.details ? { details: current.details } : {})}
          {...(verifier ? { verifier } : {})}
          onSuccess={handleSuccess}
          onClose={handleClose}
        />
      ) : null}
      {retryError ? (
        <div className="step-up-backdrop">
          <div className="step-up-dialog" role="alertdialog" aria-labelledby="step-up-retry-title">
            <h2 id="step-up-retry-title">{t('step_up.retry_failed_title', 'That did not go through')}</h2>
            <p>{retryError}</p>
            <div className="step-up-actions">
              <button
                type="button"
                className="auth-button auth-button-primary"
                onClick={() => setRetryError('')}
              >
                {t('step_up.ok', 'OK')}
              </button>
            </div>
          </div>
        </div>
      ) : null}
    </>
  );
}
