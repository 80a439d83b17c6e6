import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { useUiNotices } from '../../../../../hooks/useUiNotices';
import { healthApi, type AiConsent } from '../../shell/api/healthApi';
import { AIConsentPrompt } from './AIConsentPrompt';
import { AI_CONSENT_PURPOSES, GENERAL_CONSENT } from './aiConsent';
import { displayLocale } from '../../../../../utils/displayLocale';

/** Where the patient reviews the AI consents given, by purpose, and revokes them. */
export default function AIConsentCenter() {
  const { t } = useTranslation();
  const api = useZuHealthApi(healthApi);
  const { confirmAction, showToast } = useUiNotices();
  const [consents, setConsents] = useState<AiConsent[] | null>(null);
  const [revoking, setRevoking] = useState<string | null>(null);

  const load = useCallback(async () => {
    try {
      setConsents(await api.consents());
    } catch (error) {
      setConsents([]);
      showToast(
        error instanceof Error
          ? error.message
          : t('zuhealth.consentCenter.loadFailed', 'Could not load your consents.'),
        'error',
      );
    }
  }, [api, showToast, t]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load of the consents
    void load();
  }, [load]);

  const labelOf = (purpose: string) =>
    purpose === GENERAL_CONSENT
      ? t('zuhealth.consentCenter.general', 'AI processing in general')
      : AI_CONSENT_PURPOSES[purpose]
        ? t(AI_CONSENT_PURPOSES[purpose]!.labelKey, AI_CONSENT_PURPOSES[purpose]!.label)
        : purpose;

  const handleRevoke = async (purpose: string) => {
    const confirmed = await confirmAction(
      t('zuhealth.consentCenter.confirm', 'Revoke AI consent for {{label}}?', { label: labelOf(purpose) }),
      t('zuhealth.consentCenter.revoke', 'Revoke'),
    );
    if (!confirmed) return;
    setRevoking(purpose);
    try {
      await api.revokeConsent(purpose);
      await load();
    } catch (error) {
      showToast(
        error instanceof Error
          ? error.message
          : t('zuhealth.consentCenter.revokeFailed', 'Could not revoke the consent.'),
        'error',
      );
    } finally {
      setRevoking(null);
    }
  };

  const hasGeneral = consents?.some((consent) => consent.purpose === GENERAL_CONSENT) ?? true;
  return (
    <section className="zu-card zuhealth-card" aria-label={t('zuhealth.consentCenter.title', 'AI consent')}>
      <h2>{t('zuhealth.consentCenter.title', 'AI consent')}</h2>
      {consents === null ? (
        <p className="zuhealth-muted">{t('zuhealth.consentCenter.loading', 'Loading…')}</p>
      ) : consents.length === 0 ? (
        <p className="zuhealth-muted">
          {t('zuhealth.consentCenter.none', 'You have not allowed any AI processing.')}
        </p>
      ) : (
        <ul className="zuhealth-consents">
          {consents.map((consent) => (
            <li key={consent.purpose} className="zuhealth-row">
              <span>
                <strong>{labelOf(consent.purpose)}</strong>
                {AI_CONSENT_PURPOSES[consent.purpose] ? (
                  <span className="zuhealth-muted">
                    {' '}
                    —{' '}
                    {t(
                      AI_CONSENT_PURPOSES[consent.purpose]!.what.key,
                      AI_CONSENT_PURPOSES[consent.purpose]!.what.en,
                    )}
                  </span>
                ) : null}
                <span className="zuhealth-muted">
                  {' '}
                  · {new Date(consent.granted_at).toLocaleDateString(displayLocale())}
                </span>
              </span>
              <button
                type="button"
                disabled={revoking === consent.purpose}
                aria-label={`${t('zuhealth.consentCenter.revoke', 'Revoke')} ${labelOf(consent.purpose)}`}
                onClick={() => void handleRevoke(consent.purpose)}
              >
                {t('zuhealth.consentCenter.revoke', 'Revoke')}
              </button>
            </li>
          ))}
        </ul>
      )}
      {!hasGeneral ? (
        <AIConsentPrompt feature="ZuHealth's AI features" onGranted={() => void load()} />
      ) : null}
    </section>
  );
}
