/* eslint-disable zumeri-text/no-bare-text -- the service-learning and family screens carry fixed English texts */
import { Notice } from '../../../kit';
import { Button, ZuDonateSheet } from '../components/shared';
import type { RegistrationFailure } from './volunteerTexts';

export function GuardianApprovalDialog({
  failure,
  opportunityTitle,
  onClose,
}: {
  failure: RegistrationFailure;
  opportunityTitle: string;
  onClose: () => void;
}) {
  const names = failure.guardians.map((guardian) => guardian.name).join(' and ');
  return (
    <ZuDonateSheet title="A guardian needs to approve" onClose={onClose}>
      <Notice tone="warning">{failure.message}</Notice>
      {failure.code === 'GUARDIAN_CONSENT_REQUIRED' && failure.guardians.length > 0 && (
        <p>
          We have asked <strong>{names}</strong> to approve your registration for{' '}
          <strong>{opportunityTitle}</strong>. Once they approve in ZuDonate → School &amp; Family, you are
          registered automatically.
        </p>
      )}
      {failure.code === 'GUARDIAN_CONSENT_REQUIRED' && failure.guardians.length === 0 && (
        <p>
          No verified parent or guardian is linked to your account yet. Ask a guardian to link to you in ZuMe
          → Family (or through your school&apos;s ZuClass parent link), then try again — the request is saved.
        </p>
      )}
      {failure.code === 'GUARDIAN_MUST_REGISTER' && (
        <p>
          Your guardian has approved, and this opportunity needs an accompanying adult: once your guardian
          registers for it themselves, you can register too.
        </p>
      )}
      {failure.code === 'AGE_UNVERIFIED' && (
        <p>
          Add your date of birth to your Zumeri profile (ZuMe → Profile) so the minimum age can be confirmed.
        </p>
      )}
      <Button variant="primary" style={{ width: '100%' }} onClick={onClose}>
        Got it
      </Button>
    </ZuDonateSheet>
  );
}
