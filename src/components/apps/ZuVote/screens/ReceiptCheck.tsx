import { keyedText } from '../../../../utils/keyedText';
import { STATUS_TEXTS } from '../constants';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useState } from 'react';
import { ErrorLine, Notice } from '../../../kit';
import { errorText, type ReceiptCheckAnswer } from '../api/zuvoteApi';
import { statusLabel } from '../constants';
import { canCheckCode } from '../utils/ballot';
import { useZuVote } from '../state/zuvoteContext';

export function ReceiptCheck({ initialCode }: { initialCode?: string }) {
  const { t } = useTranslate();
  const { api } = useZuVote();
  const [code, setCode] = useState(initialCode ?? '');
  const [busy, setBusy] = useState(false);
  const [answer, setAnswer] = useState<ReceiptCheckAnswer | null>(null);
  const [error, setError] = useState('');
  const ready = canCheckCode(code);

  const handleCheck = async () => {
    if (!ready || busy) return;
    setAnswer(null);
    setError('');
    setBusy(true);
    try {
      // The backend normalises the code; it is sent as typed.
      setAnswer(await api.receipt(code.trim()));
    } catch (failure) {
      setError(errorText(failure, 'The receipt could not be checked.'));
    } finally {
      setBusy(false);
    }
  };

  return (
    <section className="zuvote-screen" aria-labelledby="zuvote-verify-title">
      <h2 id="zuvote-verify-title">
        {t('zuvote.receiptCheck.verifyABallotReceipt', 'Verify a ballot receipt')}
      </h2>
      <p className="zuvote-muted">
        {t(
          'zuvote.receiptCheck.enterTheTrackingCode',
          'Enter the tracking code shown when you cast your ballot. ZuVote confirms the ballot is included in the count — it never shows the selections, and the check is not linked to your account.',
        )}
      </p>
      <form
        className="zuvote-row"
        onSubmit={(event) => {
          event.preventDefault();
          void handleCheck();
        }}
      >
        <label className="zuvote-field">
          <span>{t('zuvote.receiptCheck.trackingCode', 'Tracking code')}</span>
          <input
            className="zumeri-field zuvote-mono"
            value={code}
            placeholder={t('zuvote.receiptCheck.abcdEfghJkmnPqrs', 'ABCD-EFGH-JKMN-PQRS')}
            autoComplete="off"
            spellCheck={false}
            onChange={(event) => setCode(event.target.value)}
          />
        </label>
        <button type="submit" disabled={!ready || busy} aria-busy={busy}>
          {busy ? 'Checking…' : 'Check'}
        </button>
      </form>
      <ErrorLine text={error} />
      {answer &&
        (answer.included ? (
          <Notice tone="success">
            <strong>{t('zuvote.receiptCheck.included', 'Included.')}</strong>
            {t(
              'zuvote.receiptCheck.aBallotWithThis',
              ' A ballot with this tracking code is recorded in',
            )}{' '}
            <strong>{answer.election?.name}</strong> (
            {keyedText(
              t,
              STATUS_TEXTS,
              answer.election?.status ?? '',
              statusLabel(answer.election?.status ?? ''),
            )}
            ).
          </Notice>
        ) : (
          <Notice>
            <strong>{t('zuvote.receiptCheck.notFound', 'Not found.')}</strong>
            {t(
              'zuvote.receiptCheck.noRecordedBallotMatches',
              ' No recorded ballot matches this code. Check the code for typos; codes never contain 0, 1, I, L or O.',
            )}
          </Notice>
        ))}
    </section>
  );
}
