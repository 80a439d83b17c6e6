import { Flag } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { errorText, type Post } from '../api/zutwitApi';
import { useZuTwit } from '../state/ZuTwitContext';
import { TwitButton, TwitModal, TwitTextArea } from '../widgets/TwitKit';

/** The labels of the report categories this client knows; the server's catalogue normally sends the list. */
export const REPORT_CATEGORY_LABELS: Record<string, string> = {
  harassment_bullying: 'Harassment or bullying',
  hate_speech: 'Hate speech',
  violence_threats: 'Violence or threats',
  misinformation: 'False or misleading information',
  spam_scam: 'Spam or scam',
  impersonation: 'Impersonation',
  self_harm: 'Self-harm',
  sexual_content: 'Sexual content',
  privacy: 'Private information',
  other: 'Something else',
};

/** A private report about a post or an account, for a human moderator. */
export function ReportDialog({
  post,
  userId,
  onClose,
}: {
  post?: Post;
  userId?: number;
  onClose: () => void;
}) {
  const { t } = useTranslate();
  const { api, catalog, notify } = useZuTwit();
  const categories = catalog?.reportCategories?.length
    ? catalog.reportCategories
    : Object.keys(REPORT_CATEGORY_LABELS);
  const [category, setCategory] = useState('harassment_bullying');
  const [details, setDetails] = useState('');
  const [busy, setBusy] = useState(false);

  const send = async () => {
    setBusy(true);
    const report = { category, details: details.trim() ? details : null };
    try {
      const answer = post
        ? await api.report(post.id, report)
        : await api.reportUser(userId as number, report);
      notify(
        answer?.duplicate
          ? 'You already reported this — thank you, it is in the queue.'
          : 'Thank you. Your report is in the moderation queue.',
      );
      onClose();
    } catch (error) {
      notify(errorText(error), 'error');
      setBusy(false);
    }
  };

  return (
    <TwitModal
      title={post ? 'Report this post' : 'Report this account'}
      onClose={onClose}
      footer={
        <>
          <TwitButton variant="ghost" onClick={onClose}>
            {t('zutwit.cancel', 'Cancel')}
          </TwitButton>
          <TwitButton variant="primary" busy={busy} onClick={() => void send()}>
            <Flag size={14} aria-hidden />
            {t('zutwit.send_report', ' Send report')}
          </TwitButton>
        </>
      }
    >
      <p>
        {t(
          'zutwit.report_intro',
          'What is wrong? A human moderator reviews every report; Zuzu only recommends. Reporting is private — the author is not told who reported.',
        )}
      </p>
      <fieldset className="zutwit-choices">
        <legend className="zu-visually-hidden">{t('zutwit.category', 'Category')}</legend>
        {categories.map((key) => (
          <label key={key} className="zutwit-choice">
            <input
              type="radio"
              name="zutwit-report-category"
              value={key}
              checked={category === key}
              onChange={() => setCategory(key)}
            />
            {REPORT_CATEGORY_LABELS[key] ?? key}
          </label>
        ))}
      </fieldset>
      <TwitTextArea
        aria-label={t('zutwit.details', 'Details')}
        value={details}
        maxLength={2000}
        rows={3}
        placeholder={t(
          'zutwit.optional_context_that_helps_the_reviewer',
          'Optional context that helps the reviewer (what happened, links to other posts…)',
        )}
        onChange={(event) => setDetails(event.target.value)}
      />
    </TwitModal>
  );
}
