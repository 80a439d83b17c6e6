import { useTranslate } from '../../../../hooks/useTranslate';
import type { SyncBanner } from './syncAll';

export function SyncBannerText({ banner }: { banner: SyncBanner }) {
  const { t } = useTranslate();
  let text: string;
  switch (banner.key) {
    case 'membership_warning':
      text = t('zuchat.app.sync.membership_warning', 'Some members could not be shown: {{warning}}', {
        warning: banner.warning,
      });
      break;
    case 'reauthorize':
      text = t('zuchat.app.sync.reauthorize', 'Connect your account again to give ZuChat chat access.');
      break;
    case 'app_not_configured':
      text = t('zuchat.app.sync.app_not_configured', 'The chat app is not set up for your organisation yet.');
      break;
    case 'api_not_enabled':
      text = t('zuchat.app.sync.api_not_enabled', 'Chat access is not enabled for your organisation.');
      break;
    case 'partial':
      text = t('zuchat.app.sync.partial', 'Some spaces could not be synced.');
      break;
  }
  return (
    <p role="status" className="zuchat-sync-banner">
      {text}
    </p>
  );
}
