import { useTranslation } from 'react-i18next';
import { categoryLabel, countOf } from './consentRules';
import { displayLocale } from '../../../../../utils/displayLocale';

type Row = Record<string, unknown>;
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function ProviderConsentList({
  providers,
  expanded,
  setExpanded,
  onRevokeAll,
}: {
  providers: Row[];
  expanded: string | null;
  setExpanded: (name: string | null) => void;
  onRevokeAll: (recipientName: string) => void;
}) {
  const { t } = useTranslation();
  if (providers.length === 0)
    return (
      <p className="zh-privacy-muted">
        {t('zuhealth.consent.noProviders', 'No providers with consent records')}
      </p>
    );
  return (
    <ul className="zh-privacy-list" aria-label={t('zuhealth.providerConsentList.recipients', 'Recipients')}>
      {providers.map((provider) => {
        const name = text(provider.recipient_name);
        const active = countOf(provider.active_consents);
        const isOpen = expanded === name;
        const categories = Array.isArray(provider.active_categories)
          ? (provider.active_categories as string[])
          : [];
        const last = text(provider.last_granted);
        return (
          <li key={name} className="zu-card zh-privacy-card" aria-label={name}>
            <button
              type="button"
              aria-expanded={isOpen}
              className="zh-privacy-head"
              onClick={() => setExpanded(isOpen ? null : name)}
            >
              <span
                className={`zh-privacy-dot zh-privacy-${active > 0 ? 'green' : 'grey'}`}
                data-active={active > 0}
                aria-hidden
              />
              <strong>{name}</strong>
              <span className="zh-privacy-muted">
                {text(provider.recipient_type)} ·{' '}
                {t('zuhealth.providerConsentList.activeOfTotal', '{{active}} active / {{total}} total', {
                  active,
                  total: countOf(provider.total_consents),
                })}
              </span>
            </button>
            {isOpen ? (
              <div className="zh-privacy-detail">
                <p className="zh-privacy-muted">
                  {t('zuhealth.providerConsentList.activeDataCategories', 'ACTIVE DATA CATEGORIES')}
                </p>
                <div className="zh-privacy-row">
                  {categories.map((key) => (
                    <span key={key} className="zh-privacy-chip">
                      {categoryLabel(key, t)}
                    </span>
                  ))}
                </div>
                {active > 0 ? (
                  <button type="button" onClick={() => onRevokeAll(name)}>
                    {t('zuhealth.providerConsentList.revokeAll', 'Revoke All')}
                  </button>
                ) : null}
                <p className="zh-privacy-muted">
                  {t('zuhealth.providerConsentList.lastGranted', 'Last granted:')}{' '}
                  {last
                    ? new Date(last).toLocaleDateString(displayLocale())
                    : t('zuhealth.providerConsentList.never', 'Never')}
                </p>
              </div>
            ) : null}
          </li>
        );
      })}
    </ul>
  );
}
