import type { TFunction } from 'i18next';

/** Text keys of one status: a title, a body and, when the status calls for one, a button. */
export interface CertificationCopy {
  title: string;
  body: string;
  cta?: string;
}

export const certificationStatusCopy: Readonly<Record<string, CertificationCopy>> = Object.freeze({
  VERIFIED: {
    title: 'certification.copy.verified.title',
    body: 'certification.copy.verified.body',
  },
  IN_PROGRESS: {
    title: 'certification.copy.in_progress.title',
    body: 'certification.copy.in_progress.body',
  },
  ACTION_REQUIRED: {
    title: 'certification.copy.action_required.title',
    body: 'certification.copy.action_required.body',
    cta: 'certification.copy.action_required.cta',
  },
  REJECTED: {
    title: 'certification.copy.rejected.title',
    body: 'certification.copy.rejected.body',
    cta: 'certification.copy.rejected.cta',
  },
  SUSPENDED: {
    title: 'certification.copy.suspended.title',
    body: 'certification.copy.suspended.body',
    cta: 'certification.copy.suspended.cta',
  },
});

export const cannotCommunicateCopy: Readonly<CertificationCopy> = Object.freeze({
  title: 'certification.copy.cannot_communicate.title',
  body: 'certification.copy.cannot_communicate.body',
  cta: 'certification.copy.cannot_communicate.cta',
});

/** The English texts of the keys above; the extraction of the English pack reads them here. */
export function copyText(t: TFunction, key: string): string {
  switch (key) {
    case 'certification.copy.verified.title':
      return t('certification.copy.verified.title', 'You are a Verified Zumeri User');
    case 'certification.copy.verified.body':
      return t('certification.copy.verified.body', 'Your identity is confirmed.');
    case 'certification.copy.in_progress.title':
      return t('certification.copy.in_progress.title', 'Verification in review');
    case 'certification.copy.in_progress.body':
      return t('certification.copy.in_progress.body', 'We are reviewing your application.');
    case 'certification.copy.action_required.title':
      return t('certification.copy.action_required.title', 'Action required');
    case 'certification.copy.action_required.body':
      return t('certification.copy.action_required.body', 'Your application needs a change from you.');
    case 'certification.copy.action_required.cta':
      return t('certification.copy.action_required.cta', 'Update your application');
    case 'certification.copy.rejected.title':
      return t('certification.copy.rejected.title', 'Verification declined');
    case 'certification.copy.rejected.body':
      return t('certification.copy.rejected.body', 'We could not confirm your identity.');
    case 'certification.copy.rejected.cta':
      return t('certification.copy.rejected.cta', 'Apply again');
    case 'certification.copy.suspended.title':
      return t('certification.copy.suspended.title', 'Verification suspended');
    case 'certification.copy.suspended.body':
      return t('certification.copy.suspended.body', 'Your certification is on hold.');
    case 'certification.copy.suspended.cta':
      return t('certification.copy.suspended.cta', 'Contact support');
    case 'certification.copy.cannot_communicate.title':
      return t('certification.copy.cannot_communicate.title', 'Verify to start conversations');
    case 'certification.copy.cannot_communicate.body':
      return t(
        'certification.copy.cannot_communicate.body',
        'Only Verified Zumeri Users can contact people they have not talked to before.',
      );
    case 'certification.copy.cannot_communicate.cta':
      return t('certification.copy.cannot_communicate.cta', 'Why can’t I contact people?');
    default:
      return t(key);
  }
}

/** The English texts of the certification refusals that `certificationErrorKey` names. */
export function certificationErrorText(t: TFunction, key: string): string {
  switch (key) {
    case 'certification.errors.provisional_restriction':
      return t(
        'certification.errors.provisional_restriction',
        'Your account is provisional: verify your identity to do this.',
      );
    case 'certification.errors.cert_required':
      return t('certification.errors.cert_required', 'This needs a verified identity.');
    case 'certification.errors.cert_suspended':
      return t('certification.errors.cert_suspended', 'Your certification is suspended.');
    case 'certification.errors.first_contact_pending':
      return t(
        'certification.errors.first_contact_pending',
        'Your first message is waiting for their answer.',
      );
    case 'certification.errors.first_contact_declined':
      return t('certification.errors.first_contact_declined', 'They declined your request to connect.');
    default:
      return t(key);
  }
}
