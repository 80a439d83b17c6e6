import { StepUpDialog, type StepUpVerifier } from '../../../stepUp/StepUpDialog';

/** What the wallet asks of a re-authentication: its texts, and what to do with the proof. */
export interface ReauthRequest {
  title: string;
  description: string;
  /** Receives the step-up proof; the dialog's owner closes it when the guarded read succeeded. */
  onSuccess: (proof: string) => void | Promise<void>;
}

export const WALLET_STEP_UP_ACTION = 'wallet_access';

/** The shared step-up dialog, opened directly: the wallet sends the proof with its own read. */
export function ReauthDialog({
  request,
  onClose,
  userId,
  verifier,
}: {
  request: ReauthRequest;
  onClose: () => void;
  userId?: string;
  verifier?: StepUpVerifier;
}) {
  return (
    <StepUpDialog
      isOpen
      action={WALLET_STEP_UP_ACTION}
      operationType="wallet_read"
      moduleLabel={request.title}
      details={request.description}
      onSuccess={(result) => void request.onSuccess(result.stepUpToken)}
      onClose={onClose}
      {...(userId ? { userId } : {})}
      {...(verifier ? { verifier } : {})}
    />
  );
}
