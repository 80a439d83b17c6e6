import { type KeyedTexts } from '../../../../utils/keyedText';
import type { AgreementSendRequest, CrmAgreementStatus, CrmContact } from '../api/zucrmTypes';
import type { CrmTone } from '../components/tones';

export const AGREEMENT_STATUS_TEXTS: KeyedTexts = {
  draft: { key: 'zucrmAgreements.status.draft', en: 'Draft' },
  sent: { key: 'zucrmAgreements.status.sent', en: 'Sent' },
  partially_signed: { key: 'zucrmAgreements.status.partially_signed', en: 'Partially signed' },
  signed: { key: 'zucrmAgreements.status.signed', en: 'Signed' },
  declined: { key: 'zucrmAgreements.status.declined', en: 'Declined' },
  voided: { key: 'zucrmAgreements.status.voided', en: 'Voided' },
  superseded: { key: 'zucrmAgreements.status.superseded', en: 'Superseded' },
};

/** Every status an agreement can have, in the order of its life. */
export const AGREEMENT_STATUSES: CrmAgreementStatus[] = [
  'draft',
  'sent',
  'partially_signed',
  'signed',
  'declined',
  'voided',
  'superseded',
];

/** The statuses a user filters by: a superseded version is only ever looked for among all of them. */
export const FILTER_STATUSES = AGREEMENT_STATUSES.filter((status) => status !== 'superseded');

export function agreementStatusTone(status: string): CrmTone {
  switch (status) {
    case 'sent':
      return 'sky';
    case 'partially_signed':
      return 'amber';
    case 'signed':
      return 'emerald';
    case 'declined':
      return 'red';
    default:
      return 'slate';
  }
}

/**
 * The contacts who can be asked to sign: those with a suite identity, the certified ones first,
 * otherwise in the order given.
 */
export function signerCandidates(contacts: CrmContact[]): CrmContact[] {
  const withIdentity = contacts.filter((contact) => Boolean(contact.zumeriUserId));
  return [
    ...withIdentity.filter((contact) => contact.zucertVerified),
    ...withIdentity.filter((contact) => !contact.zucertVerified),
  ];
}

/** Ticks or unticks a signer: a tick goes to the end of the signing order, an untick closes the gap. */
export const toggleSigner = (order: string[], contactId: string): string[] =>
  order.includes(contactId) ? order.filter((id) => id !== contactId) : [...order, contactId];

/** A contract file id is 36 hexadecimal digits and hyphens. */
export const isContractFileId = (value: string) => /^[0-9a-f-]{36}$/i.test(value);

export function sendRequestOf(
  order: string[],
  requireOrdered: boolean,
  fileId: string,
): AgreementSendRequest {
  const trimmed = fileId.trim();
  return { signerContactIds: [...order], requireOrdered, contractFileId: trimmed ? trimmed : null };
}
