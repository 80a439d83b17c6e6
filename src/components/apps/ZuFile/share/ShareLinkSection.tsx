import { Link2, QrCode } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KitButton } from '../../../widgets/KitButton';
import type { ZuFileItem } from '../types';
import {
  createLink,
  linkQr,
  wantsStepUp,
  type CreatedLink,
  type LinkForm,
  type ShareApi,
  type ShareQrRecord,
} from './shareActions';
import { messageOf, useShareToasts } from './shareToasts';
import { displayLocale } from '../../../../utils/displayLocale';

export interface ShareLinkSectionProps {
  file: ZuFileItem;
  api: ShareApi;
  onQrGenerated?: (record: ShareQrRecord) => void;
  onStepUp: (retry: () => void) => void;
  now: () => number;
}

/** Draws the public-link form and the link it made, with its expiry and QR code. */
export function ShareLinkSection({ file, api, onQrGenerated, onStepUp, now }: ShareLinkSectionProps) {
  const { t } = useTranslation();
  const { notices, frozenToast } = useShareToasts();
  const [form, setForm] = useState<LinkForm>({
    password: '',
    expiry: '',
    maxDownloads: '',
    allowDownload: true,
  });
  const [creating, setCreating] = useState(false);
  const [link, setLink] = useState<CreatedLink | null>(null);
  const [qr, setQr] = useState<ShareQrRecord | null>(null);
  const [qrBusy, setQrBusy] = useState(false);

  const makeLink = async (asked: LinkForm) => {
    setCreating(true);
    try {
      const created = await createLink(api, file, asked);
      setLink(created);
      setQr(null);
      if (file.signed_document_id) frozenToast();
      if (onQrGenerated) {
        setQrBusy(true);
        try {
          const record = await linkQr(api, file, created, now());
          setQr(record);
          onQrGenerated(record);
        } catch (error) {
          console.warn('[ShareModal] QR generation failed:', error);
        } finally {
          setQrBusy(false);
        }
      }
    } catch (error) {
      if (wantsStepUp(error)) onStepUp(() => void makeLink(asked));
      else
        notices.showToast(
          messageOf(error) || t('zufile.share.create_link_failed', 'Failed to create share link'),
          'error',
        );
    } finally {
      setCreating(false);
    }
  };

  const dateText = (iso: string) =>
    new Date(iso).toLocaleString(displayLocale(), { dateStyle: 'medium', timeStyle: 'short' });

  return (
    <section aria-label={t('zufile.share.link_section', 'Public link')} className="zufile-stack">
      <h3 className="zufile-subheading">{t('zufile.share.link_section', 'Public link')}</h3>
      <form
        className="zufile-share-form"
        onSubmit={(event) => {
          event.preventDefault();
          void makeLink(form);
        }}
      >
        <label>
          {t('zufile.share.password', 'Password (optional)')}
          <input
            type="password"
            autoComplete="new-password"
            value={form.password}
            onChange={(event) => setForm({ ...form, password: event.target.value })}
          />
        </label>
        <label>
          {t('zufile.share.expiry', 'Expires')}
          <input
            type="datetime-local"
            value={form.expiry}
            onChange={(event) => setForm({ ...form, expiry: event.target.value })}
          />
        </label>
        <label>
          {t('zufile.share.max_downloads', 'Maximum downloads')}
          <input
            type="number"
            min={1}
            inputMode="numeric"
            value={form.maxDownloads}
            onChange={(event) => setForm({ ...form, maxDownloads: event.target.value })}
          />
        </label>
        <label className="zufile-check">
          <input
            type="checkbox"
            checked={form.allowDownload}
            onChange={(event) => setForm({ ...form, allowDownload: event.target.checked })}
          />
          {t('zufile.share.allow_download', 'Allow download')}
        </label>
        <KitButton variant="primary" busy={creating} onClick={() => void makeLink(form)}>
          <Link2 size={15} aria-hidden="true" /> {t('zufile.share.create_link', 'Create link')}
        </KitButton>
      </form>
      {link && (
        <div className="zufile-share-link" role="status">
          <input
            readOnly
            aria-label={t('zufile.share.link_label', 'Share link')}
            value={new URL(link.shareUrl, window.location.origin).href}
          />
          {link.expiry && (
            <p className="zufile-muted">
              {link.expiry.pickedAt
                ? t('zufile.share.expiry_shortened', 'Expires {{date}} (you asked for {{asked}}).', {
                    date: dateText(link.expiry.expiresAt),
                    asked: dateText(link.expiry.pickedAt),
                  })
                : t('zufile.share.expiry_notice', 'Expires {{date}}.', {
                    date: dateText(link.expiry.expiresAt),
                  })}
            </p>
          )}
          {qrBusy && <p aria-busy="true">{t('zufile.share.qr_busy', 'Making the QR code…')}</p>}
          {qr && (
            <img
              src={qr.qrDataUrl}
              alt={t('zufile.share.qr_alt', 'QR code of the link')}
              className="zufile-share-qr"
              width={160}
              height={160}
            />
          )}
          {!qr && !qrBusy && onQrGenerated && <QrCode size={16} aria-hidden="true" />}
        </div>
      )}
    </section>
  );
}
