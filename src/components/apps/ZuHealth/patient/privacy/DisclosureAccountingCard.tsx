import { useEffect, useState } from 'react';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { consentApi } from './consentApi';
import { DISCLOSURE_TONES } from './consentRules';
import { useTranslation } from 'react-i18next';
import { displayLocale } from '../../../../../utils/displayLocale';

type Row = Record<string, unknown>;
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Who received the person's data, and on what legal basis. */
export function DisclosureAccountingCard() {
  const { t } = useTranslation();
  const api = useZuHealthApi(consentApi);
  const [disclosures, setDisclosures] = useState<Row[] | null>(null);

  useEffect(() => {
    let isCurrent = true;
    api.disclosures().then(
      (answer) =>
        isCurrent && setDisclosures(Array.isArray(answer?.disclosures) ? (answer.disclosures as Row[]) : []),
      () => isCurrent && setDisclosures([]),
    );
    return () => {
      isCurrent = false;
    };
  }, [api]);

  return (
    <section
      className="zu-card zh-privacy-card"
      aria-label={t('zuhealth.disclosureAccountingCard.accountingOfDisclosures', 'Accounting of disclosures')}
    >
      <h3>{t('zuhealth.disclosureAccountingCard.accountingOfDisclosures', 'Accounting of disclosures')}</h3>
      {disclosures && disclosures.length === 0 ? (
        <p className="zh-privacy-muted">
          {t('zuhealth.disclosureAccountingCard.noDisclosuresRecorded', 'No disclosures recorded.')}
        </p>
      ) : null}
      <ul className="zh-privacy-list">
        {(disclosures ?? []).map((entry) => {
          const purpose = text(entry.purpose);
          return (
            <li key={String(entry.id)} className="zh-privacy-record">
              <span className={`zh-privacy-chip zh-privacy-${DISCLOSURE_TONES[purpose] ?? 'grey'}`}>
                {purpose.replace(/_/g, ' ')}
              </span>
              <span className="zh-privacy-grow">
                {text(entry.recipient)} · {text(entry.description)}
              </span>
              <span>{new Date(text(entry.disclosed_at)).toLocaleDateString(displayLocale())}</span>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
