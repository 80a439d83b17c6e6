import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, ErrorLine, type BadgeTone } from '../../../kit';
import type { Agreement } from '../api/zuserviceApi';
import { SignaturePad } from '../components/SignaturePad';
import { useBusyAction } from '../state/useBusyAction';
import { useZuservice } from '../state/zuserviceContext';
import { errorMessage } from '../utils/errors';
import { hashLabel } from '../utils/format';

/** The state of one booking's written agreement, its ZuFile links, and signing it in place. */
export function AgreementPanel({ bookingId, onChange }: { bookingId: string; onChange?: () => void }) {
  const { t } = useTranslate();
  const { api } = useZuservice();
  const [agreement, setAgreement] = useState<Agreement | null>(null);
  const [isPadOpen, setPadOpen] = useState(false);
  const { isBusy, error, setError, run } = useBusyAction(t('zuservice.common.failed', 'That did not work.'));
  const loadFailed = t('zuservice.agreement.load_failed', 'The agreement could not be loaded.');

  const load = useCallback(
    () =>
      api
        .agreement(bookingId)
        .then(setAgreement, (caught: unknown) => setError(errorMessage(caught, loadFailed))),
    [api, bookingId, loadFailed, setError],
  );

  useEffect(() => {
    setError('');
    void load();
  }, [load, setError]);

  const act = (request: () => Promise<unknown>) =>
    run(request, async () => {
      await load();
      onChange?.();
    });

  const handleSign = async (image: string) => {
    await act(() => api.signAgreement(bookingId, image));
    setPadOpen(false);
  };

  if (!agreement) return error ? <ErrorLine text={error} /> : null;

  const [pillText, tone]: [string, BadgeTone] =
    agreement.status === 'SIGNED'
      ? [t('zuservice.agreement.signed_both', 'Signed by both'), 'success']
      : agreement.status === 'PENDING'
        ? [t('zuservice.agreement.awaiting', 'Awaiting signatures'), 'warning']
        : agreement.status === 'FAILED'
          ? [t('zuservice.agreement.failed', 'Preparation failed'), 'danger']
          : [t('zuservice.agreement.not_prepared', 'Not prepared yet'), 'warning'];

  return (
    <section className="zuservice-agreement" aria-label={t('zuservice.agreement.title', 'Agreement')}>
      <div className="zuservice-row">
        <strong>{t('zuservice.agreement.title', 'Agreement')}</strong>
        <Badge tone={tone}>{pillText}</Badge>
      </div>
      <ul className="zuservice-signers">
        {agreement.signers.map((signer) => (
          <li key={signer.userId}>
            {signer.me
              ? t('zuservice.agreement.you', 'You')
              : t('zuservice.agreement.other_party', 'Other party')}
            {': '}
            {signer.status === 'SIGNED'
              ? t('zuservice.agreement.signed', 'signed')
              : t('zuservice.agreement.pending', 'not yet signed')}
          </li>
        ))}
      </ul>
      <div className="zuservice-row">
        {agreement.fileLink && (
          <a href={agreement.fileLink} target="_blank" rel="noopener noreferrer">
            {t('zuservice.agreement.pdf_in_zufile', 'Agreement PDF in ZuFile')}
          </a>
        )}
        {agreement.signLink && agreement.canSign && (
          <a href={agreement.signLink} target="_blank" rel="noopener noreferrer">
            {t('zuservice.agreement.sign_in_zufile', 'Sign in ZuFile')}
          </a>
        )}
      </div>
      <small className="zuservice-muted">
        {t('zuservice.agreement.note', 'Both parties sign the same document {{hash}}.', {
          hash: hashLabel(agreement.agreementHash),
        })}
      </small>
      {agreement.status === 'FAILED' && (
        <div className="zuservice-row">
          <span>{agreement.error}</span>
          <button
            type="button"
            className="zumeri-control"
            disabled={isBusy}
            onClick={() => void act(() => api.retryAgreement(bookingId))}
          >
            {t('zuservice.common.retry', 'Retry')}
          </button>
        </div>
      )}
      {agreement.canSign &&
        (isPadOpen ? (
          <SignaturePad
            isBusy={isBusy}
            onSign={(image) => void handleSign(image)}
            onCancel={() => setPadOpen(false)}
          />
        ) : (
          <div>
            <button
              type="button"
              className="zumeri-control zuservice-primary"
              onClick={() => setPadOpen(true)}
            >
              {t('zuservice.agreement.sign_here', 'Sign here')}
            </button>
          </div>
        ))}
      <ErrorLine text={error} />
    </section>
  );
}
