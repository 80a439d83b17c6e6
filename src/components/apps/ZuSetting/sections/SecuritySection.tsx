import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

/**
 * The account's security settings (sign-in methods, sessions, devices) are their own component;
 * the frame hosts whatever is handed in here and shows a short note until then.
 */
export function SecuritySection({ children }: { children?: ReactNode }) {
  const { t } = useTranslation();
  return (
    <section className="zusetting-section" aria-labelledby="zusetting-security-title">
      <h2 id="zusetting-security-title">{t('zusetting.security.title', 'Security')}</h2>
      {children ?? (
        <p className="zusetting-hint">
          {t('zusetting.security.coming', 'Sign-in methods, sessions and trusted devices will appear here.')}
        </p>
      )}
    </section>
  );
}
