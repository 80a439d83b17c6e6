import i18next from 'i18next';
import type {
  CreateShareAnswer,
  CreateShareBody,
  CredentialShare,
  FinancialScope,
  RecipientKind,
  ShareAccessEntry,
  SharePurpose,
} from '../api/credentialRecords';
import { englishText, type CredentialText, type Presented } from './credentialRules';
import { displayLocale } from '../../../../utils/displayLocale';

export const SHARE_STATES: Record<string, Presented> = {
  ACTIVE: { key: 'zuclass.credentialSharing.state.active', en: 'Active', tone: 'success' },
  EXPIRED: { key: 'zuclass.credentialSharing.state.expired', en: 'Expired', tone: 'warning' },
  REVOKED: { key: 'zuclass.credentialSharing.state.revoked', en: 'Revoked', tone: 'danger' },
};

/** A share's state as presented; a state the table does not know reads as "ACTIVE". */
export const shareState = (share: Pick<CredentialShare, 'effective_state'>): keyof typeof SHARE_STATES =>
  share.effective_state in SHARE_STATES ? share.effective_state : 'ACTIVE';

export const RECIPIENT_KINDS: Record<RecipientKind, { key: string; en: string }> = {
  ZUMERI_USER: { key: 'zuclass.credentialSharing.recipient.user', en: 'Zumeri user' },
  PUBLIC_LINK: { key: 'zuclass.credentialSharing.recipient.publicLink', en: 'Public link' },
  EMAIL: { key: 'zuclass.credentialSharing.recipient.email', en: 'Email' },
};

/** A recipient kind as presented; one the table does not know reads as "PUBLIC_LINK". */
export const recipientKind = (kind: string): RecipientKind =>
  kind in RECIPIENT_KINDS ? (kind as RecipientKind) : 'PUBLIC_LINK';

export const SHARE_PURPOSES: ReadonlyArray<{ code: SharePurpose; key: string; en: string }> = [
  {
    code: 'EMPLOYMENT_VERIFICATION',
    key: 'zuclass.credentialSharing.purpose.employment',
    en: 'Employment verification',
  },
  { code: 'ADMISSIONS', key: 'zuclass.credentialSharing.purpose.admissions', en: 'Academic admissions' },
  {
    code: 'LICENSING',
    key: 'zuclass.credentialSharing.purpose.licensing',
    en: 'Professional licensing or registration',
  },
  {
    code: 'PROFESSIONAL_MEMBERSHIP',
    key: 'zuclass.credentialSharing.purpose.membership',
    en: 'Professional body membership',
  },
  {
    code: 'SCHOLARSHIP',
    key: 'zuclass.credentialSharing.purpose.scholarship',
    en: 'Scholarship or funding application',
  },
  {
    code: 'BACKGROUND_CHECK',
    key: 'zuclass.credentialSharing.purpose.background',
    en: 'Background or eligibility check',
  },
  {
    code: 'TRANSFER_CREDIT',
    key: 'zuclass.credentialSharing.purpose.transferCredit',
    en: 'Transfer credit evaluation',
  },
  {
    code: 'PERSONAL',
    key: 'zuclass.credentialSharing.purpose.personal',
    en: 'Personal use by the recipient',
  },
  { code: 'OTHER', key: 'zuclass.credentialSharing.purpose.other', en: 'Other purpose' },
] satisfies Array<{ code: SharePurpose; key: string; en: string }>;

/** An access outcome's chip: "Opened" in green, every refusal in red. */
export function accessOutcome(outcome: string): Presented {
  switch (outcome) {
    case 'GRANTED':
      return { key: 'zuclass.credentialSharing.outcome.granted', en: 'Opened', tone: 'success' };
    case 'REFUSED_REVOKED':
      return { key: 'zuclass.credentialSharing.outcome.revoked', en: 'Refused — revoked', tone: 'danger' };
    case 'REFUSED_EXPIRED':
      return { key: 'zuclass.credentialSharing.outcome.expired', en: 'Refused — expired', tone: 'danger' };
    case 'REFUSED_WRONG_RECIPIENT':
      return {
        key: 'zuclass.credentialSharing.outcome.wrongRecipient',
        en: 'Refused — not the recipient',
        tone: 'danger',
      };
    default:
      return {
        key: 'zuclass.credentialSharing.outcome.downloadRefused',
        en: 'Refused — download not allowed',
        tone: 'danger',
      };
  }
}

/** Who receives a share: the first present of name, label and e-mail, else "Anyone with the link". */
export const shareRecipient = (
  share: Pick<CredentialShare, 'recipient_user_name' | 'recipient_label' | 'recipient_email'>,
  t: CredentialText = englishText,
): string =>
  share.recipient_user_name ||
  share.recipient_label ||
  share.recipient_email ||
  t('zuclass.credentialSharing.anyone', 'Anyone with the link');

const localDate = (value: unknown) => {
  const date = typeof value === 'string' && value ? new Date(value) : null;
  return date && !Number.isNaN(date.getTime()) ? date.toLocaleDateString(displayLocale()) : '—';
};

const localDateTime = (value: unknown) => {
  const date = typeof value === 'string' && value ? new Date(value) : null;
  return date && !Number.isNaN(date.getTime()) ? date.toLocaleString(displayLocale()) : '—';
};

/** The third line of a share row: its date, views, download allowance and extra disclosures. */
export function shareDetails(
  share: CredentialShare,
  t: CredentialText = englishText,
): { date: string; views: string; download: string; discloses: string | null } {
  const date =
    shareState(share) === 'REVOKED'
      ? t('zuclass.credentialSharing.revokedOn', 'Revoked {{date}}', { date: localDate(share.revoked_at) })
      : t('zuclass.credentialSharing.expiresOn', 'Expires {{date}}', { date: localDate(share.expires_at) });
  const count = Number(share.view_count) || 0;
  const views = i18next.t('zuclass.credentialSharing.viewsCount', {
    count,
    defaultValue_one: '{{count}} view',
    defaultValue: '{{count}} views',
  });
  const download = share.allow_download
    ? t('zuclass.credentialSharing.downloadAllowed', ' Download allowed')
    : t('zuclass.credentialSharing.viewOnly', ' View only');
  const fields = Array.isArray(share.disclosed_fields) ? share.disclosed_fields : [];
  const discloses = fields.length
    ? t('zuclass.credentialSharing.alsoDiscloses', 'Also discloses: {{fields}}', {
        fields: fields.join(', '),
      })
    : null;
  return { date, views, download, discloses };
}

/** One line of the access history: who, what, when and from where. */
export function accessLine(
  entry: ShareAccessEntry,
  t: CredentialText = englishText,
): { who: string; when: string } {
  const viewer =
    entry.viewer_name ||
    (entry.via === 'TOKEN'
      ? t('zuclass.credentialSharing.anonymousHolder', 'Anonymous link holder')
      : t('zuclass.credentialSharing.aZumeriUser', 'A Zumeri user'));
  const action =
    entry.action === 'DOWNLOAD'
      ? t('zuclass.credentialSharing.actionDownload', 'Download')
      : t('zuclass.credentialSharing.actionView', 'View');
  const from = entry.ip_address
    ? t('zuclass.credentialSharing.fromIp', ' · from {{ip}}', { ip: entry.ip_address })
    : '';
  return { who: `${viewer} · ${action}`, when: `${localDateTime(entry.accessed_at)}${from}` };
}

/** The form's first expiry: the UTC calendar date 90 days after now. */
export const defaultExpiryDate = (now: number = Date.now()): string =>
  new Date(now + 90 * 24 * 60 * 60 * 1000).toISOString().slice(0, 10);

/** A chosen calendar date at 23:59:59 local time, as an ISO timestamp in UTC. */
export function endOfLocalDay(date: string): string {
  const [year, month, day] = date.split('-').map(Number);
  return new Date(year!, (month ?? 1) - 1, day ?? 1, 23, 59, 59).toISOString();
}

/**
 * Whether the share the form makes lets the recipient download the PDF: a share to a Zumeri user
 * opens signed in only and never downloads, whatever the tick box said.
 */
export const sharesDownload = (form: Pick<ShareForm, 'recipientKind' | 'allowDownload'>): boolean =>
  form.allowDownload && form.recipientKind !== 'ZUMERI_USER';

/** The chosen day as a calendar date of this device, for the date field's earliest choice. */
export const localDateOf = (now: number): string => {
  const at = new Date(now);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
};

/** Whether the link would already have stopped working: its last second is not after now. */
export const isPastExpiry = (date: string, now: number = Date.now()): boolean =>
  Boolean(date) && Date.parse(endOfLocalDay(date)) <= now;

export interface ShareForm {
  subject: { id: string; kind?: string } | null;
  recipientKind: RecipientKind;
  recipientIdentifier: string;
  recipientEmail: string;
  recipientLabel: string;
  purpose: SharePurpose;
  purposeDetail: string;
  expiryDate: string;
  allowDownload: boolean;
  discloseGpa: boolean;
  discloseCourseGrades: boolean;
  discloseAuditSnapshot: boolean;
  message: string;
}

export const emptyShareForm = (now: number = Date.now()): ShareForm => ({
  subject: null,
  recipientKind: 'PUBLIC_LINK',
  recipientIdentifier: '',
  recipientEmail: '',
  recipientLabel: '',
  purpose: 'EMPLOYMENT_VERIFICATION',
  purposeDetail: '',
  expiryDate: defaultExpiryDate(now),
  allowDownload: true,
  discloseGpa: false,
  discloseCourseGrades: false,
  discloseAuditSnapshot: false,
  message: '',
});

const trimmed = (value: string) => value.trim();

/** The share creation request of a filled form; optional texts are trimmed and left out when empty. */
export function shareRequest(form: ShareForm): CreateShareBody {
  const body: CreateShareBody = {
    subjectKind: form.subject?.kind || 'DEGREE',
    subjectId: form.subject?.id ?? '',
    recipientKind: form.recipientKind,
    purpose: form.purpose,
    expiresAt: endOfLocalDay(form.expiryDate),
    allowDownload: sharesDownload(form),
    discloseGpa: form.discloseGpa,
    discloseCourseGrades: form.discloseCourseGrades,
    discloseAuditSnapshot: form.discloseAuditSnapshot,
    consentAck: true,
  };
  if (form.recipientKind === 'ZUMERI_USER') body.recipientIdentifier = trimmed(form.recipientIdentifier);
  if (form.recipientKind === 'EMAIL') body.recipientEmail = trimmed(form.recipientEmail);
  const optional = {
    recipientLabel: trimmed(form.recipientLabel),
    purposeDetail: trimmed(form.purposeDetail),
    message: trimmed(form.message),
  };
  for (const [name, value] of Object.entries(optional)) if (value) Object.assign(body, { [name]: value });
  return body;
}

/** What the learner reads once a share was created. */
export function shareResultText(
  answer: Pick<CreateShareAnswer, 'delivery'>,
  recipient: string,
  t: CredentialText = englishText,
): string {
  if (answer.delivery?.sent)
    return t('zuclass.credentialSharing.sentTo', 'Shared with {{recipient}}. They have been sent the link.', {
      recipient,
    });
  return (
    answer.delivery?.detail ||
    t('zuclass.credentialSharing.createdCopy', 'Share created. Copy the link to send it yourself.')
  );
}

export const FINANCIAL_SCOPES: ReadonlyArray<{
  code: FinancialScope;
  label: { key: string; en: string };
  hint: { key: string; en: string };
}> = [
  {
    code: 'TUITION',
    label: { key: 'zuclass.financialScopes.tuition', en: 'Tuition and fees I paid this institution' },
    hint: {
      key: 'zuclass.financialScopes.tuitionHint',
      en: 'What you were charged and what you paid, for programmes at this institution only.',
    },
  },
  {
    code: 'SCHOLARSHIP',
    label: {
      key: 'zuclass.financialScopes.scholarship',
      en: 'Scholarships awarded to me by this institution',
    },
    hint: {
      key: 'zuclass.financialScopes.scholarshipHint',
      en: 'Awards this institution or its departments made to you.',
    },
  },
  {
    code: 'SPONSORSHIP',
    label: { key: 'zuclass.financialScopes.sponsorship', en: 'Third-party sponsorships for my study here' },
    hint: {
      key: 'zuclass.financialScopes.sponsorshipHint',
      en: 'Awards an outside funder made toward your study at this institution.',
    },
  },
];

/** The text of a financial-records authorization for an institution and its scopes. */
export function financialConsentStatement(
  institution: string,
  scopes: readonly string[],
  t: CredentialText = englishText,
): string {
  const phrases = scopes
    .map((code) => {
      const scope = FINANCIAL_SCOPES.find((entry) => entry.code === code);
      return scope ? t(scope.label.key, scope.label.en) : code;
    })
    .map((phrase) => phrase.replace(/^[A-Z]/, (letter) => letter.toLowerCase()))
    .join('; ');
  return t(
    'zuclass.financialScopes.statement',
    'I authorize {{institution}} to view the following of my financial records: {{phrases}}. This authorization is limited to records held by {{institution}} and does not extend to my finances elsewhere. It has no end date and remains in force until I revoke it.',
    { institution, phrases },
  );
}
