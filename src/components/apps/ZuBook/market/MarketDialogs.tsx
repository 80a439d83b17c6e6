import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ZuBookCatalog } from '../api/zubookApi';
import { codeLabel, formatMoney } from '../bookRules';
import { useAction } from '../bookActions';
import { Dialog, Notice } from '../../../kit';
import { useZuBookApi } from '../api/useZuBookApi';

/** Reports a book to the platform's administrators. */
export function ReportDialog({
  bookId,
  catalog,
  onClose,
}: {
  bookId: string;
  catalog: ZuBookCatalog;
  onClose: () => void;
}) {
  const { t } = useTranslate();
  const api = useZuBookApi();
  const [reason, setReason] = useState('copyright');
  const [details, setDetails] = useState('');
  const [sent, setSent] = useState(false);
  const send = useAction();

  const handleSend = async () => {
    const done = await send.run(async () => {
      await api.report({ projectId: bookId, reason, details });
      return true;
    });
    if (done) setSent(true);
  };

  return (
    <Dialog title={t('zubook.report.title', 'Report this book')} onClose={onClose}>
      {sent ? (
        <Notice tone="success">
          {t('zubook.report.sent', 'Thank you. A Global Admin will review it; every action is audited.')}
        </Notice>
      ) : (
        <div className="zb-form">
          <label>
            {t('zubook.report.reason', 'Reason')}
            <select value={reason} onChange={(event) => setReason(event.target.value)}>
              {catalog.reportReasons.map((entry) => (
                <option key={entry} value={entry}>
                  {codeLabel(entry)}
                </option>
              ))}
            </select>
          </label>
          <textarea
            rows={4}
            aria-label={t('zubook.report.details_label', 'Details')}
            placeholder={t('zubook.report.details', 'Details (links to the original work, ISBN, etc.)')}
            value={details}
            onChange={(event) => setDetails(event.target.value)}
          />
          {send.error ? <Notice tone="danger">{send.error}</Notice> : null}
          <div className="zb-row zb-end">
            <button type="submit" disabled={send.busy} onClick={() => void handleSend()}>
              {t('zubook.report.send', 'Send report')}
            </button>
          </div>
        </div>
      )}
    </Dialog>
  );
}

/** A tip in the suite's credits to an author, for one of their books. */
export function TipDialog({
  authorId,
  bookId,
  authorName,
  onClose,
}: {
  authorId: string;
  bookId: string;
  authorName: string;
  onClose: () => void;
}) {
  const { t, language } = useTranslate();
  const api = useZuBookApi();
  const [amount, setAmount] = useState(5);
  const [message, setMessage] = useState('');
  const [sent, setSent] = useState(false);
  const send = useAction();

  const handleSend = async () => {
    const done = await send.run(async () => {
      await api.tip(authorId, { amount, projectId: bookId, message });
      return true;
    });
    if (done) setSent(true);
  };

  return (
    <Dialog title={t('zubook.tip.title', 'Tip {{name}}', { name: authorName })} onClose={onClose}>
      {sent ? (
        <Notice tone="success">
          {t('zubook.tip.sent', 'Sent {{amount}} in Zu$. Thank you for supporting authors.', {
            amount: formatMoney(amount, language),
          })}
        </Notice>
      ) : (
        <div className="zb-form">
          <label>
            {t('zubook.tip.amount', 'Amount (Zu$)')}
            <input
              type="number"
              step={1}
              value={amount}
              onChange={(event) => setAmount(Number(event.target.value))}
            />
          </label>
          <label>
            {t('zubook.tip.message', 'Message (optional)')}
            <input value={message} onChange={(event) => setMessage(event.target.value)} />
          </label>
          {send.error ? <Notice tone="danger">{send.error}</Notice> : null}
          <div className="zb-row zb-end">
            <button type="submit" disabled={send.busy || !(amount > 0)} onClick={() => void handleSend()}>
              {t('zubook.tip.send', 'Send tip')}
            </button>
          </div>
        </div>
      )}
    </Dialog>
  );
}
