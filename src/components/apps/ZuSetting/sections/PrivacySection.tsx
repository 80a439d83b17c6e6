import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../../../hooks/useAppServices';
import {
  grantLocationConsent,
  hasLocationConsent,
  withdrawLocationConsent,
} from '../../../../services/weather';

export interface PrivacySectionProps {
  /** The account's privacy settings, drawn above the location card when they are part of the build. */
  accountPrivacy?: ReactNode;
}

/** Privacy: the account's own privacy settings and the consent to share location for weather. */
export function PrivacySection({ accountPrivacy }: PrivacySectionProps) {
  const { t } = useTranslation();
  const { weather } = useAppServices();
  // The weather service's own consent flag, which every position request checks.
  const [isSharing, setIsSharing] = useState(hasLocationConsent);

  const title = t('zusetting.location.title', 'Share location with Zuzu for weather');
  const handleToggle = () => {
    const next = !isSharing;
    setIsSharing(next);
    if (next) grantLocationConsent();
    else {
      withdrawLocationConsent();
      void weather.revokeLocationConsent();
    }
  };

  return (
    <section className="zusetting-section" aria-labelledby="zusetting-privacy-title">
      <h2 id="zusetting-privacy-title">{t('zusetting.privacy.title', 'Privacy')}</h2>
      {accountPrivacy}
      <div className="zusetting-card">
        <h3>{title}</h3>
        <p>
          {t(
            'zusetting.location.text',
            'When you ask Zuzu about the weather, your coordinates are sent to a weather service to fetch the forecast where you are. Zumeri records each time that happens. Zuzu never asks for your location for anything else, and turning this off takes effect immediately.',
          )}
        </p>
        <button
          type="button"
          role="switch"
          aria-checked={isSharing}
          aria-label={title}
          title={
            isSharing
              ? t('zusetting.location.turn_off', 'Turn off location sharing')
              : t('zusetting.location.turn_on', 'Turn on location sharing')
          }
          onClick={handleToggle}
        />
      </div>
    </section>
  );
}
