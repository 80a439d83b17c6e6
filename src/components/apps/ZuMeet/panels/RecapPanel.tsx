import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { KitButton } from '../../../widgets/KitButton';
import type { AttendanceRow, Meeting } from '../api/meetTypes';
import { hasAttended } from '../meetingRules';
import { failureText, useMeetApi } from '../api/useMeetApi';

/** The follow-up: a recap mailed through ZuMail to everyone who attended. */
export function RecapPanel({ meeting, attendance }: { meeting: Meeting; attendance: AttendanceRow[] }) {
  const { t } = useTranslate();
  const notices = useUiNotices();
  const meet = useMeetApi();
  const [includeSummary, setIncludeSummary] = useState(true);
  const [includeActionItems, setIncludeActionItems] = useState(true);
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);
  const attended = attendance.filter(hasAttended).length;

  const send = async () => {
    setBusy(true);
    try {
      const trimmed = note.trim();
      const { sent } = await meet.sendRecap(meeting.id, {
        includeSummary,
        includeActionItems,
        ...(trimmed ? { note: trimmed } : {}),
      });
      notices.showToast(
        t('zumeet.recap.sent', 'Recap sent to {{count}} people', {
          count: sent,
          defaultValue_one: 'Recap sent to {{count}} person',
        }),
        'success',
      );
      setNote('');
    } catch (error) {
      notices.showToast(
        failureText(error, t('zumeet.recap.failed', 'The recap could not be sent.')),
        'error',
      );
    } finally {
      setBusy(false);
    }
  };

  const title = t('zumeet.recap.title', 'Follow up');
  return (
    <section className="zu-panel zumeet-panel" data-section="recap" aria-label={title}>
      <h3>{title}</h3>
      <p>
        {t('zumeet.recap.lead', 'Email a recap through ZuMail to everyone who attended')}
        {attended > 0 ? ` (${attended})` : ''}.
      </p>
      <label className="zumeet-check">
        <input
          type="checkbox"
          checked={includeSummary}
          onChange={(event) => setIncludeSummary(event.target.checked)}
        />
        {t('zumeet.recap.summary', ' Include AI summary')}
      </label>
      <label className="zumeet-check">
        <input
          type="checkbox"
          checked={includeActionItems}
          onChange={(event) => setIncludeActionItems(event.target.checked)}
        />
        {t('zumeet.recap.actions', ' Include action items')}
      </label>
      <textarea
        rows={2}
        aria-label={t('zumeet.recap.note_label', 'Recap note')}
        placeholder={t('zumeet.recap.note_placeholder', 'Optional note to include…')}
        value={note}
        onChange={(event) => setNote(event.target.value)}
      />
      <KitButton variant="primary" busy={busy} onClick={() => void send()}>
        {busy ? t('zumeet.recap.sending', 'Sending…') : t('zumeet.recap.send', 'Email recap to attendees')}
      </KitButton>
    </section>
  );
}
