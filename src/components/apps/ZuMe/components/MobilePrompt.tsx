import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import QRCode from 'qrcode';
import { KitButton } from '../../../widgets/KitButton';
import { Dialog } from '../../../kit';

const env = import.meta.env as Record<string, string | undefined>;
/** The store page of the iPhone app, and the web app's public address when the page has none. */
export const IOS_APP_STORE_URL = env.VITE_ZUMERI_IOS_APP_URL || 'https://apps.apple.com/app/zumeri';
export const PUBLIC_WEB_APP_URL = env.VITE_ZUMERI_WEB_APP_URL || 'https://app.zumeri.com';

const QR_WIDTH = 192;

/** The address the code carries: this page, unless it has no web address of its own. */
export function promptAddress(location: Pick<Location, 'href' | 'protocol'> | undefined): string {
  return location && /^https?:$/.test(location.protocol) ? location.href : PUBLIC_WEB_APP_URL;
}

export function MobilePrompt({ onContinue, onClose }: { onContinue: () => void; onClose: () => void }) {
  const { t } = useTranslation();
  const [code, setCode] = useState<string | null>(null);

  useEffect(() => {
    let isCurrent = true;
    QRCode.toDataURL(promptAddress(typeof window === 'undefined' ? undefined : window.location), {
      width: QR_WIDTH,
      margin: 1,
    }).then(
      (url) => isCurrent && setCode(url),
      (error: unknown) => console.warn('[ZuMe] QR code failed', error),
    );
    return () => {
      isCurrent = false;
    };
  }, []);

  return (
    <Dialog
      title={t('zume.mobile_prompt.title', 'Continue on your phone')}
      onClose={onClose}
      className="zume-dialog-body zume-mobile-prompt"
    >
      <p>
        {t('zume.mobile_prompt.desc', 'Your phone’s camera reads documents much better than a computer’s.')}
      </p>
      {code && (
        <img
          src={code}
          width={QR_WIDTH}
          height={QR_WIDTH}
          alt={t('zume.mobile_prompt.qr_label', 'QR code of this page')}
        />
      )}
      <p className="zume-hint">
        {t(
          'zume.mobile_prompt.scan_instruction',
          'Scan the code with your phone’s camera to open this page there.',
        )}
      </p>
      <div className="zume-dialog-actions">
        <KitButton variant="primary" onClick={onContinue}>
          {t('zume.mobile_prompt.continue_desktop', 'Continue on this computer')}
        </KitButton>
        <KitButton onClick={() => window.open(IOS_APP_STORE_URL, '_blank', 'noopener,noreferrer')}>
          {t('zume.mobile_prompt.download_ios', 'Get the iPhone app')}
        </KitButton>
        <KitButton onClick={onClose}>{t('zume.mobile_prompt.cancel', 'Cancel')}</KitButton>
      </div>
    </Dialog>
  );
}
