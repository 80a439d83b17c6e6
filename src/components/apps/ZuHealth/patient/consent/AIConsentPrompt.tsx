import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { healthApi, type ConsentGrant } from '../../shell/api/healthApi';
import { AI_CONSENT_PURPOSES, isKnownPurpose, sentenceStart } from './aiConsent';

export interface AIConsentPromptProps {
  feature?: string;
  purpose?: string;
  onGranted: () => void;
  onDeclined?: () => void;
}

/** Shown by a health section in place of its error when the server refused an AI request for want of consent. */
export function AIConsentPrompt({
  feature = 'this AI feature',
  purpose,
  onGranted,
  onDeclined,
}: AIConsentPromptProps) {
  const { t } = useTranslation();
  const calls = useZuHealthApi(healthApi);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // A second press lands before the re-render that disables the button.
  const sending = useRef(false);
  const known = isKnownPurpose(purpose) ? AI_CONSENT_PURPOSES[purpose]! : null;

  const handleEnable = async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    setError('');
    const grant: ConsentGrant = purpose === undefined ? { granted: true } : { granted: true, purpose };
    try {
      await calls.grantConsent(grant);
      onGranted();
    } catch (failure) {
      console.error('[AIConsentPrompt] grant failed:', failure instanceof Error ? failure.message : failure);
      setError(t('zuhealth.consent.error', 'Could not enable AI processing. Please try again.'));
    } finally {
      sending.current = false;
      setBusy(false);
    }
  };

  return (
    <section className="zuhealth-consent" aria-labelledby="zuhealth-consent-title">
      <h3 id="zuhealth-consent-title">
        {known
          ? t('zuhealth.consent.titlePurpose', 'Allow AI for {{label}}?', {
              label: t(known.labelKey, known.label),
            })
          : t('zuhealth.consent.title', 'Enable AI health processing')}
      </h3>
      <p>
        {known
          ? t(
              'zuhealth.consent.bodyPurpose',
              'This feature would process {{what}}. Consent covers only this purpose, is logged, and can be revoked anytime in Sharing & Consent. AI output is assistive only — never a diagnosis.',
              { what: t(known.what.key, known.what.en) },
            )
          : t(
              'zuhealth.consent.body',
              '{{feature}} uses AI to analyze your health information. Your consent is required before any AI processes your PHI, and you can revoke it anytime in Settings. AI output is assistive only — never a diagnosis.',
              { feature: sentenceStart(feature) },
            )}
      </p>
      <div className="zuhealth-consent-actions">
        <button
          type="button"
          className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary zuhealth-touch"
          aria-label={t('zuhealth.consent.enableAiProcessingOf', 'Enable AI processing of my health data')}
          disabled={busy}
          onClick={() => void handleEnable()}
        >
          {busy ? (
            <>
              <span className="zuhealth-spinner" aria-hidden="true" />
              {t('zuhealth.consent.enabling', 'Enabling…')}
            </>
          ) : (
            t('zuhealth.consent.enable', 'Enable AI processing')
          )}
        </button>
        {onDeclined ? (
          <button type="button" className="zuhealth-link" onClick={onDeclined}>
            {t('zuhealth.consent.decline', 'No thanks — show non-AI options')}
          </button>
        ) : null}
      </div>
      {error ? (
        <p role="alert" className="zuhealth-error">
          {error}
        </p>
      ) : null}
      <p className="zuhealth-muted">
        {t('zuhealth.consent.policy', 'POL-ZUHEALTH-AI-001 · consent is logged & revocable')}
      </p>
    </section>
  );
}
