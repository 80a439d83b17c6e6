import { useTranslation } from 'react-i18next';

/** Shown while the workspace has nothing further to render. */
export function BootScreen() {
  const { t } = useTranslation();
  return (
    <main className="boot-screen" aria-live="polite">
      <h1>{t('boot.title', 'Zumeri')}</h1>
      <p>{t('boot.subtitle', 'Secure AI Workspace')}</p>
      <p role="status">
        {t('boot.status', 'The workspace is starting. Sign-in is not available in this build yet.')}
      </p>
    </main>
  );
}
