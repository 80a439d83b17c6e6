import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { grantLocationConsent, hasLocationConsent, revokeLocationConsent } from '../platform/locationConsent';

export interface PrivacySectionProps {
  /** The account's privacy settings, drawn above the location card when they are part of the build. */
  accountPrivacy?: ReactNode;
}

/** Privacy: the account's own privacy settings and the consent to share location for weather. */
export function PrivacySection({ accountPrivacy }: PrivacySectionProps) {
  const { t } = useTranslation();
  const [isSharing, setIsSharing] = useState(false);

  useEffect(() => {
    let isCurrent = true;
    hasLocationConsent().then(
      (value) => isCurrent && setIsSharing(value),
      () => isCurrent && setIsSharing(false),
    );
    return () => {
      isCurrent = false;
    };
  }, []);

  const title = t('zusetting.location.title', 'Share location with Zuzu for weather');
  const handleToggle = () => {
    const next = !isSharing;
    setIsSharing(next);
    void (next ? grantLocationConsent() : revokeLocationConsent()).catch((error: unknown) =>
      console.warn('[ZuSetting] Location consent change failed:', error),
    );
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
