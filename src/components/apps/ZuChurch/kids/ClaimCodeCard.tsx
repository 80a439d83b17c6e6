import { useMemo } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { renderQrSvg } from '../../../../utils/qrCode';
import { Btn } from '../components/common';
import { timeText } from '../utils/format';

/** A child's claim code as a QR picture and as text, with its expiry; it holds no timer of its own. */
export function ClaimCodeCard({
  token,
  expiresAt,
  onRotate,
}: {
  token: string;
  expiresAt: string;
  onRotate: () => void;
}) {
  const { t, language } = useTranslate();
  // The picture is our own SVG text from the encoder; the token only travels as module data in it.
  const svg = useMemo(() => renderQrSvg(token, 152, { margin: 0 }), [token]);
  return (
    <div className="zuchurch-claim">
      <h4>{t('zuchurch.kids.claim_code', 'Claim code')}</h4>
      <div
        className="zuchurch-claim-qr"
        data-token-length={token.length}
        dangerouslySetInnerHTML={{ __html: svg }}
      />
      <code className="zuchurch-claim-token">{token}</code>
      <small>
        {t('zuchurch.kids.claim_hint', 'Show this code at pick-up. It expires at {{time}}.', {
          time: timeText(expiresAt, language),
        })}
      </small>
      <Btn variant="ghost" label={t('zuchurch.kids.new_code', 'New code')} onClick={onRotate} />
    </div>
  );
}
