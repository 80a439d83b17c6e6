import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../hooks/useIsMobile';

export interface ImpersonationPolicySheetProps {
  isOpen: boolean;
  onClose: () => void;
}

/** The impersonation and authority policy: a bottom sheet on a phone, a centred dialog elsewhere. */
export function ImpersonationPolicySheet({ isOpen, onClose }: ImpersonationPolicySheetProps) {
  const { t } = useTranslation();
  const isMobile = useIsMobile();
  if (!isOpen) return null;
  return (
    <div
      className="policy-backdrop"
      data-form={isMobile ? 'sheet' : 'dialog'}
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div
        className={isMobile ? 'policy-panel policy-sheet' : 'policy-panel policy-dialog'}
        role="dialog"
        aria-modal="true"
        aria-labelledby="policy-title"
      >
        {isMobile ? <div className="policy-handle" aria-hidden="true" /> : null}
        <div className="policy-header">
          <div>
            <h2 id="policy-title">{t('login.policy.title', 'Zumeri - Term of Service')}</h2>
            <p className="policy-subtitle">
              {t('login.policy.subtitle', 'Impersonation & Authority Policy')}
            </p>
          </div>
          <button
            type="button"
            className="policy-close"
            aria-label={t('login.policy.close', 'Close')}
            onClick={onClose}
          >
            ×
          </button>
        </div>
        <div className="policy-body">
          <section className="policy-warning">
            <h3>{t('login.policy.warning_title', 'Impersonation & Authority')}</h3>
            <p>
              {t(
                'login.policy.warning_line1',
                'Users may not impersonate individuals, organizations, or authority roles.',
              )}
            </p>
            <p>
              {t(
                'login.policy.warning_line2',
                'The platform may restrict, suspend, or terminate accounts based on name selection, behavior, or risk indicators.',
              )}
            </p>
          </section>
          <p className="policy-small">
            {t(
              'login.policy.enforcement',
              'This policy is enforced through the Zumeri Identity Verification System and automated Risk Scoring mechanisms. Violations may result in immediate account suspension pending review by the Trust & Safety team.',
            )}
          </p>
          <p className="policy-small">
            {t(
              'login.policy.acknowledge',
              'By continuing to use Zumeri, you acknowledge and agree to these terms.',
            )}
          </p>
        </div>
        <div className="policy-footer">
          <button type="button" className="auth-button auth-button-primary" onClick={onClose}>
            {t('login.policy.understand', 'I Understand')}
          </button>
        </div>
      </div>
    </div>
  );
}
