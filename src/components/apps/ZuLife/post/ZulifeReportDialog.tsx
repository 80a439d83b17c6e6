import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Dialog, Field } from '../../../kit';
import { zulifeErrorText, type ZulifePost, type ZulifeReportReason } from '../api/zulifeApi';
import { useZulife } from '../state/ZulifeContext';

const REASONS: ReadonlyArray<{ id: ZulifeReportReason; key: string; en: string }> = [
  { id: 'spam', key: 'zulife.report.spam', en: 'Spam or scam' },
  { id: 'harassment', key: 'zulife.report.harassment', en: 'Harassment or hate' },
  { id: 'misinformation', key: 'zulife.report.misinformation', en: 'False information' },
  { id: 'self_harm', key: 'zulife.report.self_harm', en: 'Self-harm or danger' },
  { id: 'other', key: 'zulife.report.other', en: 'Something else' },
];

/** Tells the ZuLife moderators about a post: a reason and an optional note. */
export function ZulifeReportDialog({ post, onClose }: { post: ZulifePost; onClose: () => void }) {
  const { t } = useTranslate();
  const { api, notify } = useZulife();
  const [reason, setReason] = useState<ZulifeReportReason | ''>('');
  const [note, setNote] = useState('');
  const [sending, setSending] = useState(false);

  const handleSend = async () => {
    if (!reason || sending) return;
    setSending(true);
    try {
      await api.reportPost(post.id, { reason, ...(note.trim() ? { note: note.trim() } : {}) });
      notify(t('zulife.report.sent', 'Thanks. Our moderators will look at this post.'));
      onClose();
    } catch (error) {
      notify(zulifeErrorText(error, t('zulife.report.failed', 'Could not send the report.')), 'error');
    } finally {
      setSending(false);
    }
  };

  return (
    <Dialog title={t('zulife.report.title', 'Report post')} onClose={onClose}>
      <form
        className="zulife-composer"
        onSubmit={(event) => {
          event.preventDefault();
          void handleSend();
        }}
      >
        <fieldset className="zulife-report-reasons">
          <legend>{t('zulife.report.reason', 'What is wrong with this post?')}</legend>
          {REASONS.map((option) => (
            <label key={option.id}>
              <input
                type="radio"
                name="zulife-report-reason"
                value={option.id}
                checked={reason === option.id}
                onChange={() => setReason(option.id)}
              />{' '}
              {t(option.key, option.en)}
            </label>
          ))}
        </fieldset>
        <Field label={t('zulife.report.note', 'Anything else moderators should know (optional)')}>
          {(control) => (
            <textarea
              {...control}
              className="zulife-input"
              maxLength={500}
              value={note}
              onChange={(event) => setNote(event.target.value)}
            />
          )}
        </Field>
        <div className="zulife-composer-row">
          <button type="submit" className="zulife-btn zulife-btn-primary" disabled={!reason || sending}>
            {t('zulife.report.send', 'Send report')}
          </button>
          <button type="button" className="zulife-btn" onClick={onClose}>
            {t('zulife.composer.cancel', 'Cancel')}
          </button>
        </div>
      </form>
    </Dialog>
  );
}
