import { ExternalLink } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { policyFlagsOf, verificationFields } from './zucertModel';
import { displayLocale } from '../../../../utils/displayLocale';

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** One submitted value as the reviewer reads it. */
export function formatVerificationValue(key: string, value: unknown): ReactNode {
  if (isEmpty(value)) return <span className="zucert-empty">—</span>;
  if (
    (key === 'submitted_at' || key.endsWith('_at')) &&
    (typeof value === 'string' || typeof value === 'number')
  ) {
    const date = new Date(value);
    if (!Number.isNaN(date.getTime()))
      return date.toLocaleString(displayLocale(), { dateStyle: 'medium', timeStyle: 'short' });
  }
  if (key === 'request_type' && value === 'ZUCERT_REQUEST') return 'ZuCert Verification Request';
  if (key === 'source_ticket_id') return <code className="zucert-small-mono">{String(value)}</code>;
  if (typeof value === 'string' && /^https?:\/\//i.test(value))
    return (
      <a href={value} target="_blank" rel="noopener noreferrer" referrerPolicy="no-referrer">
        {value.replace(/^https?:\/\//i, '')} <ExternalLink size={12} aria-hidden="true" />
      </a>
    );
  if (typeof value === 'object') return <code className="zuid-mono">{JSON.stringify(value)}</code>;
  return String(value);
}

/** What an organisation submitted with its verification request. */
export function VerificationDocumentView({ data }: { data: Record<string, unknown> | null | undefined }) {
  const { t } = useTranslation();
  const fields = verificationFields(data);
  const flags = policyFlagsOf(data);
  if (fields.length === 0 && flags.length === 0)
    return (
      <p className="zucert-empty">
        <em>{t('zuadmin.zucert.no_details', 'No verification details were submitted.')}</em>
      </p>
    );
  return (
    <section className="zucert-document" aria-label={t('zuadmin.zucert.document', 'Verification Document')}>
      <h4>{t('zuadmin.zucert.document', 'Verification Document')}</h4>
      {flags.length > 0 ? (
        <div className="zucert-flags" role="note">
          <strong>{t('zuadmin.zucert.policy_review', 'Policy review required')}</strong>
          <ul>
            {flags.map((flag, index) => (
              <li key={index}>{String(flag)}</li>
            ))}
          </ul>
        </div>
      ) : null}
      <dl className="zucert-fields">
        {fields.map(([key, label]) => (
          <div key={key}>
            <dt>{label}</dt>
            <dd>{formatVerificationValue(key, data?.[key])}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
