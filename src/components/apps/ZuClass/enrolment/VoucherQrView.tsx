import { Download } from 'lucide-react';
import QRCode from 'qrcode';
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { describeError } from '../../../../utils/describeError';
import type { VoucherRecord } from '../api/classRecords';
import { qrToPng, saveBlob } from './voucherFiles';
import { safeFileStem } from './voucherRules';

/** A join link as an address of this page's origin, for the QR code a phone scans. */
const absolute = (link: string) => new URL(link, window.location.origin).toString();

/** A voucher's join link as a QR code, saved as a PNG on request. */
export function QrView({
  voucher,
  courseCode,
  onClose,
}: {
  voucher: VoucherRecord;
  courseCode: string;
  onClose: () => void;
}) {
  const { showToast } = useUiNotices();
  const { t } = useTranslate();
  const frame = useRef<HTMLDivElement>(null);
  const [svg, setSvg] = useState('');
  useEffect(() => {
    let isShown = true;
    void QRCode.toString(absolute(voucher.joinUrl), { type: 'svg', margin: 1 }).then(
      (markup) => isShown && setSvg(markup),
    );
    return () => {
      isShown = false;
    };
  }, [voucher.joinUrl]);
  const savePng = async () => {
    try {
      const png = await qrToPng(frame.current);
      if (png)
        await saveBlob(
          png,
          `${safeFileStem(`${courseCode || 'course'}-${voucher.code}`)}-qr.png`,
          'image/png',
        );
    } catch (error) {
      showToast(describeError(error, 'The QR image could not be made'), 'error');
    }
  };
  return (
    <section
      className="zu-card zuc-card"
      aria-label={t('zuclass.vouchers.qrFor', 'QR code for {{code}}', { code: voucher.code })}
    >
      {/* The drawing is the qrcode package's own SVG of our join link. */}
      <div ref={frame} className="zuc-voucher-qr" dangerouslySetInnerHTML={{ __html: svg }} />
      <p className="zuc-small zuc-muted">{absolute(voucher.joinUrl)}</p>
      <div className="zuc-row">
        <button
          type="button"
          className="zumeri-control zuc-button"
          disabled={!svg}
          onClick={() => void savePng()}
        >
          <Download size={14} aria-hidden="true" /> {t('zuclass.enrollLinks.savePng', 'Save as PNG')}
        </button>
        <button type="button" className="zumeri-control zuc-button zuc-button-quiet" onClick={onClose}>
          {t('zuclass.enrollLinks.close', 'Close')}
        </button>
      </div>
    </section>
  );
}
