import { Mail, Printer, Share2, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { Trans } from 'react-i18next';
import { useTranslate } from '../../../../hooks/useTranslate';
import { copyToClipboard } from '../../../../services/clipboard';
import { Panel } from '../../../kit';
import type { PropertyRecord } from '../api/zuPropertyApi';
import { PillButton } from '../components/PillButton';
import { useZuProperty } from '../state/ZuPropertyContext';
import { printThroughFrame } from './printFrame';
import { buildMailLink, buildRecordHtml, buildShareText, recordAppUrl } from './recordSheet';

const isAbort = (error: unknown) =>
  (error instanceof DOMException || error instanceof Error) && error.name === 'AbortError';

/** The platform's share sheet, when it has one. */
const shareSheet = (): ((data: ShareData) => Promise<void>) | null =>
  typeof navigator !== 'undefined' && typeof navigator.share === 'function'
    ? (data) => navigator.share(data)
    : null;

/** Sends the record's data sheet by mail, prints it, shares it or copies it; photos stay behind. */
export function ShareRecordPanel({
  record,
  onClose,
  copy = copyToClipboard,
  share = shareSheet(),
}: {
  record: PropertyRecord;
  onClose: () => void;
  copy?: (text: string) => Promise<boolean>;
  share?: ((data: ShareData) => Promise<void>) | null;
}) {
  const { t } = useTranslate();
  const { api } = useZuProperty();
  const [includePrivate, setIncludePrivate] = useState(false);
  const [message, setMessage] = useState('');
  const frame = useRef<HTMLIFrameElement | null>(null);
  const options = {
    includePrivate,
    appUrl: recordAppUrl(typeof window === 'undefined' ? '' : window.location.origin, record.id),
  };

  // The print frame goes with the panel.
  useEffect(
    () => () => {
      frame.current?.remove();
      frame.current = null;
    },
    [],
  );

  const handlePrint = () => {
    setMessage('');
    let coverSrc: string | null = null;
    if (record.coverUrl) {
      try {
        coverSrc = api.imageUrl(record.coverUrl);
      } catch (failure) {
        console.warn('[ZuProperty] cover left out of the print:', failure);
      }
    }
    frame.current?.remove();
    frame.current = printThroughFrame(buildRecordHtml(record, { ...options, coverSrc }), () =>
      setMessage(
        t('zuproperty.share.print_failed', 'Printing is not available here — use Share and pick Print.'),
      ),
    );
  };

  const handleShare = async () => {
    setMessage('');
    const text = buildShareText(record, options);
    if (share) {
      try {
        await share({ title: `${record.name} — property record`, text });
        return;
      } catch (failure) {
        if (isAbort(failure)) return;
        console.warn('[ZuProperty] share sheet failed, copying instead:', failure);
      }
    }
    setMessage(
      (await copy(text))
        ? t('zuproperty.share.copied', 'Copied the record to your clipboard.')
        : t('zuproperty.share.copy_failed', 'Could not copy — select the text and copy it by hand.'),
    );
  };

  return (
    <Panel
      title={t('zuproperty.share.title', 'Share this record')}
      actions={
        <PillButton
          variant="ghost"
          aria-label={t('zuproperty.share.close', 'Close share options')}
          onClick={onClose}
        >
          <X size={16} aria-hidden />
        </PillButton>
      }
    >
      <div className="zuprop-stack">
        <p className="zuprop-muted zuprop-small">
          {t(
            'zuproperty.share.intro',
            'Sends a spec-sheet of the record: type, make, model, condition, value, description. Photos are not attached.',
          )}
        </p>
        <label className="zuprop-check">
          <input
            type="checkbox"
            checked={includePrivate}
            onChange={(event) => setIncludePrivate(event.target.checked)}
          />
          <span>
            <Trans
              i18nKey="zuproperty.share.private_details"
              defaults="Include private details <muted>— serial numbers, plates, VIN, private address, purchase price and owner notes. Only for someone you trust.</muted>"
              components={{ muted: <span className="zuprop-muted" /> }}
            />
          </span>
        </label>
        <div className="zuprop-row">
          <a className="zuprop-pill zuprop-pill-secondary" href={buildMailLink(record, options)}>
            <Mail size={16} aria-hidden />
            {t('zuproperty.share.email', 'Email')}
          </a>
          <PillButton variant="secondary" onClick={handlePrint}>
            <Printer size={16} aria-hidden />
            {t('zuproperty.share.print', 'Print')}
          </PillButton>
          <PillButton variant="primary" onClick={() => void handleShare()}>
            <Share2 size={16} aria-hidden />
            {share ? t('zuproperty.share.share', 'Share…') : t('zuproperty.share.copy', 'Copy')}
          </PillButton>
        </div>
        {message ? (
          <p className="zuprop-muted" role="status">
            {message}
          </p>
        ) : null}
      </div>
    </Panel>
  );
}
