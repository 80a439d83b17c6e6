import type { TFunction } from 'i18next';
import { textOf, type TextRef } from '../../utils/textRef';

/** The texts of one status: a title, a body and, when the status calls for one, a button. */
export interface CertificationCopy {
  title: TextRef;
  body: TextRef;
  cta?: TextRef;
}

export const certificationStatusCopy: Readonly<Record<string, CertificationCopy>> = Object.freeze({
  VERIFIED: {
    title: { key: 'certification.copy.verified.title', en: 'You are a Verified Zumeri User' },
    body: { key: 'certification.copy.verified.body', en: 'Your identity is confirmed.' },
  },
  IN_PROGRESS: {
    title: { key: 'certification.copy.in_progress.title', en: 'Verification in review' },
    body: { key: 'certification.copy.in_progress.body', en: 'We are reviewing your application.' },
  },
  ACTION_REQUIRED: {
    title: { key: 'certification.copy.action_required.title', en: 'Action required' },
    body: { key: 'certification.copy.action_required.body', en: 'Your application needs a change from you.' },
    cta: { key: 'certification.copy.action_required.cta', en: 'Update your application' },
  },
  REJECTED: {
    title: { key: 'certification.copy.rejected.title', en: 'Verification declined' },
    body: { key: 'certification.copy.rejected.body', en: 'We could not confirm your identity.' },
    cta: { key: 'certification.copy.rejected.cta', en: 'Apply again' },
  },
  SUSPENDED: {
    title: { key: 'certification.copy.suspended.title', en: 'Verification suspended' },
    body: { key: 'certification.copy.suspended.body', en: 'Your certification is on hold.' },
    cta: { key: 'certification.copy.suspended.cta', en: 'Contact support' },
  },
});

export const cannotCommunicateCopy: Readonly<CertificationCopy> = Object.freeze({
  title: { key: 'certification.copy.cannot_communicate.title', en: 'Verify to start conversations' },
  body: {
    key: 'certification.copy.cannot_communicate.body',
    en: 'Only Verified Zumeri Users can contact people they have not talked to before.',
  },
  cta: { key: 'certification.copy.cannot_communicate.cta', en: 'Why can’t I contact people?' },
});

const CERTIFICATION_ERROR_TEXTS: ReadonlyMap<string, TextRef> = new Map(
  [
    {
      key: 'certification.errors.provisional_restriction',
      en: 'Your account is provisional: verify your identity to do this.',
    },
    { key: 'certification.errors.cert_required', en: 'This needs a verified identity.' },
    { key: 'certification.errors.cert_suspended', en: 'Your certification is suspended.' },
    {
      key: 'certification.errors.first_contact_pending',
      en: 'Your first message is waiting for their answer.',
    },
    { key: 'certification.errors.first_contact_declined', en: 'They declined your request to connect.' },
  ].map((ref) => [ref.key, ref]),
);

/** The text of a certification refusal that `certificationErrorKey` names; an unknown key is looked up as is. */
export function certificationErrorText(t: TFunction, key: string): string {
  const ref = CERTIFICATION_ERROR_TEXTS.get(key);
  return ref ? textOf(t, ref) : t(key);
}
