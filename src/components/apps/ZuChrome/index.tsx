import { Globe } from 'lucide-react';
import { useTranslate } from '../../../hooks/useTranslate';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import type { AppProps } from '../../../services/apps/appTypes';
import { AppFrame, EmptyState, Notice, Toolbar } from '../../kit';
import './zuchrome.css';

/** Only web addresses are shown as an address; anything else is named as not one. */
function webAddress(value: unknown): string {
  if (typeof value !== 'string') return '';
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}

/**
 * Stand-in for ZuChrome until its browser view is built: the window opens where the workspace asks
 * ({`url`} in the launch context, as apps send their external links) and shows that address.
 */
export default function ZuChrome({ launchContext }: AppProps) {
  const { t } = useTranslate();
  const raw = launchContext?.url ?? launchContext?.metadata?.url;
  const url = webAddress(raw);
  useWindowChrome({ title: url ? new URL(url).host : t('apps.zuchrome.name', 'ZuChrome') });
  return (
    <AppFrame className="zuchrome">
      <Toolbar label={t('zuchrome.address_bar', 'Address bar')} className="zuchrome-bar">
        <Globe size={16} aria-hidden />
        <input
          className="zuchrome-address"
          aria-label={t('zuchrome.address', 'Address')}
          readOnly
          value={url || (typeof raw === 'string' ? raw : '')}
        />
      </Toolbar>
      <div className="zuchrome-body">
        {url ? (
          <Notice>
            {t(
              'zuchrome.stand_in',
              'ZuChrome’s isolated browser view is not part of this build yet. This window was opened for the address above.',
            )}
          </Notice>
        ) : raw ? (
          <Notice tone="warning">
            {t('zuchrome.not_web_address', 'That is not a web address ZuChrome can open.')}
          </Notice>
        ) : (
          <EmptyState title={t('zuchrome.empty', 'No page is open.')} />
        )}
      </div>
    </AppFrame>
  );
}
