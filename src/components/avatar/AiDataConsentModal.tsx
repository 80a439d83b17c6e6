import { Check, Sparkles, X } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { Portal } from '../overlay/Portal';
import './aiConsent.css';

export const GOOGLE_USER_DATA_POLICY_URL =
  'https://developers.google.com/terms/api-services-user-data-policy';

export interface AiDataConsentModalProps {
  onAccept: () => void;
  onDecline: () => void;
  onDismiss?: () => void;
  featureName?: string;
}

/** Asks before AI processes data from a connected outside account. */
export function AiDataConsentModal({ onAccept, onDecline, onDismiss, featureName }: AiDataConsentModalProps) {
  const { t } = useTranslation();
  const dismiss = onDismiss ?? onDecline;
  const assurances = [
    t('ai_consent.assurance.request_only', 'Processed only for your specific request'),
    t('ai_consent.assurance.not_stored', 'Not stored beyond this session'),
    t('ai_consent.assurance.no_training', 'Not used for AI/ML model training'),
    t('ai_consent.assurance.not_aggregated', 'Not aggregated across users'),
  ];
  return (
    <Portal>
      <div
        className="zumeri-ai-consent-backdrop"
        onClick={(event) => {
          if (event.target === event.currentTarget) dismiss();
        }}
      >
        <div
          className="zumeri-ai-consent-card"
          role="dialog"
          aria-modal="true"
          aria-labelledby="zumeri-ai-consent-title"
        >
          <button
            type="button"
            aria-label={t('common.close', 'Close')}
            onClick={dismiss}
            style={{
              position: 'absolute',
              top: 12,
              right: 12,
              border: 'none',
              background: 'none',
              cursor: 'pointer',
              color: 'var(--zu-text-muted)',
            }}
          >
            <X size={18} aria-hidden="true" />
          </button>
          <Sparkles size={28} style={{ color: 'var(--zu-series-5)' }} aria-hidden="true" />
          <h2 id="zumeri-ai-consent-title" style={{ margin: '8px 0', fontSize: 'var(--zu-font-size-lg)' }}>
            {t('ai_consent.title', 'Enable AI Features')}
          </h2>
          <p style={{ margin: '0 0 12px', lineHeight: 1.45 }}>
            {t('ai_consent.body_start', 'AI will process ')}
            {featureName ?? t('ai_consent.default_feature', 'this data')}
            {t('ai_consent.body_middle', ' only for your request. Your data will ')}
            <strong>{t('ai_consent.body_not', 'not')}</strong>
            {t('ai_consent.body_end', ' be used to train AI models.')}
          </p>
          <ul style={{ listStyle: 'none', padding: 0, margin: '0 0 16px', display: 'grid', gap: 6 }}>
            {assurances.map((text) => (
              <li key={text} style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
                <Check size={16} style={{ color: 'var(--zu-success)' }} aria-hidden="true" />
                {text}
              </li>
            ))}
          </ul>
          <div style={{ display: 'flex', gap: 8 }}>
            <button
              type="button"
              onClick={onDecline}
              style={{
                flex: 1,
                minHeight: 44,
                borderRadius: 'var(--zu-radius-sm)',
                border: '1px solid var(--zu-line-strong)',
                background: 'var(--zu-surface-raised)',
                cursor: 'pointer',
              }}
            >
              {t('ai_consent.decline', 'Decline')}
            </button>
            <button
              type="button"
              onClick={onAccept}
              style={{
                flex: 1,
                minHeight: 44,
                borderRadius: 'var(--zu-radius-sm)',
                border: 'none',
                background: 'var(--zu-accent)',
                color: 'var(--zu-text-on-accent)',
                fontWeight: 600,
                cursor: 'pointer',
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 6,
              }}
            >
              <Check size={16} aria-hidden="true" />
              {t('ai_consent.accept', 'Accept')}
            </button>
          </div>
          <p
            style={{ margin: '14px 0 0', fontSize: 'var(--zu-font-size-xs)', color: 'var(--zu-text-muted)' }}
          >
            {t('ai_consent.footer_start', "Zumeri's use of Google data adheres to the")}{' '}
            <a href={GOOGLE_USER_DATA_POLICY_URL} target="_blank" rel="noopener noreferrer">
              {t('ai_consent.footer_link', 'Google API Services User Data Policy')}
            </a>
            {t('ai_consent.footer_end', ', including Limited Use requirements.')}
          </p>
        </div>
      </div>
    </Portal>
  );
}
