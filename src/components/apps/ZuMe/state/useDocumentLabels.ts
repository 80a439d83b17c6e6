import type { TFunction } from 'i18next';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { defaultFieldLabel, isLookupKey, KNOWN_DOCUMENT_KINDS } from '../utils/documentLabels';

export function fieldLabelIn(t: TFunction, key: string): string {
  const fallback = defaultFieldLabel(key);
  return isLookupKey(key) ? t(`zume.fields.${key.toLowerCase()}`, { defaultValue: fallback }) : fallback;
}

export function docTypeLabelIn(t: TFunction, type: string): string {
  const fallback = type.replace(/_/g, ' ');
  return isLookupKey(type) ? t(`zume.doc_types.${type.toLowerCase()}`, { defaultValue: fallback }) : fallback;
}

export interface IdentityEvent {
  eventType: string;
  details?: { documentType?: string } | null;
}

/** The words of an identity event of the account's history. */
export function identityEventLabel(t: TFunction, event: IdentityEvent): string {
  const kind = event.details?.documentType;
  switch (event.eventType) {
    case 'ID_VERIFIED':
      if (kind) {
        const document = KNOWN_DOCUMENT_KINDS.has(kind)
          ? t(`zume.doc_types.${kind.toLowerCase()}`, { defaultValue: defaultFieldLabel(kind) })
          : defaultFieldLabel(kind);
        return t('zume.wallet.log_doc_verified', '{{document}} verified', { document });
      }
      return t('zume.wallet.log_id_verified', 'Identity verified');
    case 'USER_REGISTERED':
      return t('zume.wallet.log_user_registered', 'Account created');
    case 'EMAIL_VERIFIED':
      return t('zume.wallet.log_email_verified', 'E-mail verified');
    case 'BIOMETRICS_REGISTERED':
      return t('zume.wallet.log_bio_registered', 'Biometrics registered');
    case 'ORG_JOINED':
      return t('zume.wallet.log_org_joined', 'Joined an organisation');
    default:
      return event.eventType.replace(/_/g, ' ');
  }
}

/** Labels of document fields and kinds in the current language. */
export function useDocumentLabels() {
  const { t } = useTranslation();
  const fieldLabel = useCallback((key: string) => fieldLabelIn(t, key), [t]);
  const docTypeLabel = useCallback((type: string) => docTypeLabelIn(t, type), [t]);
  return { fieldLabel, docTypeLabel };
}
