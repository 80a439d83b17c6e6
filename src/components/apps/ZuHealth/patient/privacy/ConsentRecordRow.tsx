import { categoryLabel, recordStatusTone } from './consentRules';
import { useTranslation } from 'react-i18next';
import { displayLocale } from '../../../../../utils/displayLocale';

type Row = Record<string, unknown>;
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function ConsentRecordRow({
  record,
  onWithdraw,
  onEdit,
}: {
  record: Row;
  onWithdraw: (id: string) => void;
  onEdit: (record: Row) => void;
}) {
  const { t } = useTranslation();
  const status = text(record.status);
  const category = categoryLabel(text(record.data_category), t);
  const isActive = status === 'active';
  const expiry = text(record.expiry_date);
  return (
    <li
      className={`zh-privacy-record${isActive ? '' : ' zh-privacy-dim'}`}
      aria-label={`${category} · ${text(record.recipient_name)}`}
    >
      <span className="zh-privacy-grow">
        <strong>{category}</strong> · {text(record.recipient_name)} · {text(record.scope).replace('_', ' ')}{' '}
        <span className={`zh-privacy-chip zh-privacy-${recordStatusTone(status)}`}>{status}</span>
        <br />
        <span className="zh-privacy-muted">
          {text(record.purpose)} ·{' '}
          {expiry
            ? `Expires ${new Date(expiry).toLocaleDateString(displayLocale())}`
            : t('zuhealth.consentRecordRow.no_expiry', 'No expiry')}
        </span>
      </span>
      {isActive ? (
        <>
          <button
            type="button"
            aria-label={t('zuhealth.consentRecordRow.editFor', 'Edit consent for {{category}}', { category })}
            onClick={() => onEdit(record)}
          >
            {t('zuhealth.consentRecordRow.editConsent', 'Edit consent')}
          </button>
          <button
            type="button"
            aria-label={t('zuhealth.consentRecordRow.withdrawFor', 'Withdraw consent for {{category}}', {
              category,
            })}
            onClick={() => onWithdraw(String(record.id))}
          >
            {t('zuhealth.consentRecordRow.withdrawConsent', 'Withdraw consent')}
          </button>
        </>
      ) : null}
    </li>
  );
}
