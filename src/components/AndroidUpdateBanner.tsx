import { useTranslation } from 'react-i18next';
import { useAndroidUpdateCheck, type AndroidUpdateCheck } from '../hooks/useAndroidUpdateCheck';

export const ANDROID_STORE_URL = 'https://play.google.com/store/apps/details?id=com.zumeri.app';

interface BrowserShell {
  Capacitor?: { Plugins?: { Browser?: { open?: (options: { url: string }) => Promise<void> } } };
}

async function openStorePage(win: Window): Promise<void> {
  try {
    const browser = (win as unknown as BrowserShell).Capacitor?.Plugins?.Browser;
    if (!browser?.open) throw new Error('no in-app browser');
    await browser.open({ url: ANDROID_STORE_URL });
  } catch {
    win.open(ANDROID_STORE_URL, '_blank', 'noopener,noreferrer');
  }
}

/** Tells a user of the Android app that the store has a newer build. */
export function AndroidUpdateBanner({ check }: { check?: AndroidUpdateCheck } = {}) {
  const own = useAndroidUpdateCheck();
  const { updateAvailable, published, installedVersionCode, dismiss } = check ?? own;
  const { t } = useTranslation();
  if (!updateAvailable || !published) return null;
  const line = published.appVersion
    ? t('androidUpdate.version', 'Version {{version}}', { version: published.appVersion })
    : t('androidUpdate.build', 'Build {{code}}', { code: String(published.versionCode) });
  const yours =
    installedVersionCode !== null
      ? t('androidUpdate.yours', ' · you have build {{code}}', { code: String(installedVersionCode) })
      : '';
  return (
    <div className="android-update-banner" role="status" aria-live="polite">
      <strong>{t('androidUpdate.title', 'Update available')}</strong>
      <span>
        {line}
        {yours}
      </span>
      <button type="button" onClick={() => void openStorePage(window)}>
        {t('androidUpdate.get', 'Get it')}
      </button>
      <button
        type="button"
        aria-label={t('androidUpdate.dismiss', 'Dismiss update notice')}
        onClick={dismiss}
      >
        ×
      </button>
    </div>
  );
}
