import { Clock, X } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useMailApi } from '../../api/useMailApis';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { textOf } from '../../../../../utils/textRef';
import type { ScheduledMailEntry } from '../../api/mailTypes';
import { fromAccountLabel } from './fromAccountLabel';

const TEXTS = {
  title: { key: 'zumail.compose.send_later.panel.title', en: 'Scheduled mail' },
  empty: { key: 'zumail.compose.send_later.panel.empty', en: 'Nothing is scheduled.' },
  open: { key: 'zumail.compose.send_later.panel.open', en: 'Open' },
  close: { key: 'zumail.compose.send_later.panel.close', en: 'Close' },
  noSubject: { key: 'zumail.compose.send_later.panel.no_subject', en: '(no subject)' },
  failed: { key: 'zumail.compose.send_later.panel.failed', en: 'The scheduled mail could not be loaded.' },
};

/** The mail waiting to be sent later: when, from which account, and the draft to open. */
export function ScheduledPanel({
  onOpenDraft,
  onClose,
  onCount,
}: {
  onOpenDraft: (draftId: string) => void;
  onClose: () => void;
  onCount?: (count: number) => void;
}) {
  const api = useMailApi();
  const { t, language } = useTranslate();
  const [entries, setEntries] = useState<ScheduledMailEntry[] | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    api
      .scheduled()
      .then(({ scheduled }) => {
        if (!live) return;
        const list = Array.isArray(scheduled) ? scheduled : [];
        setEntries(list);
        onCount?.(list.length);
      })
      .catch(() => live && setFailed(true));
    return () => {
      live = false;
    };
    // Loaded when the panel opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [api]);
  const when = (at: string | undefined) => {
    const time = Date.parse(at ?? '');
    return Number.isNaN(time)
      ? ''
      : new Intl.DateTimeFormat(language, { dateStyle: 'medium', timeStyle: 'short' }).format(time);
  };
  return (
    <aside className="zu-popover zumail-scheduled" aria-label={textOf(t, TEXTS.title)}>
      <header>
        <strong>{textOf(t, TEXTS.title)}</strong>
        <button type="button" aria-label={textOf(t, TEXTS.close)} onClick={onClose}>
          <X size={14} aria-hidden="true" />
        </button>
      </header>
      {failed && <p role="alert">{textOf(t, TEXTS.failed)}</p>}
      {entries?.length === 0 && <p>{textOf(t, TEXTS.empty)}</p>}
      <ul>
        {entries?.map((entry) => {
          const from = fromAccountLabel(entry);
          return (
            <li key={entry.draft_id}>
              <Clock size={13} aria-hidden="true" />
              <span>
                <strong>{entry.subject || textOf(t, TEXTS.noSubject)}</strong>
                <small>
                  {when(entry.send_at)} · {textOf(t, from.text, from.values)}
                </small>
              </span>
              <button type="button" onClick={() => onOpenDraft(entry.draft_id)}>
                {textOf(t, TEXTS.open)}
              </button>
            </li>
          );
        })}
      </ul>
    </aside>
  );
}
