import { Sparkles } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useMailApi } from '../../api/useMailApis';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { textOf } from '../../../../../utils/textRef';
import { PARTS_TEXTS as T } from './partsTexts';
import {
  SUGGESTION_WAIT_MS,
  acceptSuggestion,
  suggestionKey,
  type AcceptedSuggestion,
} from './sendLaterSuggestion';

/** The send-later row the backend suggests for these recipients, once it has a time worth waiting for. */
export function SendLaterSuggestion({
  recipients,
  disabled = false,
  onPick,
  now = Date.now,
}: {
  recipients: string | readonly string[];
  disabled?: boolean;
  onPick: (date: Date) => void;
  /** The clock the answer is judged by. */
  now?: () => number;
}) {
  const api = useMailApi();
  const { t, language } = useTranslate();
  const key = suggestionKey(recipients);
  const [suggestion, setSuggestion] = useState<AcceptedSuggestion | null>(null);

  useEffect(() => {
    if (!key) return;
    let live = true;
    const started = now();
    void api
      .suggestSendTime({ to: key.split(','), timezone: Intl.DateTimeFormat().resolvedOptions().timeZone })
      .then((answer) => {
        if (!live || now() - started > SUGGESTION_WAIT_MS) return;
        const accepted = acceptSuggestion(answer, key, now());
        if (accepted) setSuggestion(accepted);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
    // The clock is read when the answer comes, not a reason to ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [api, key]);

  if (!suggestion || suggestion.key !== key) return null;
  const time = new Intl.DateTimeFormat(language, { hour: 'numeric', minute: '2-digit' }).format(
    suggestion.at,
  );
  const date = new Intl.DateTimeFormat(language, {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  }).format(suggestion.at);
  const values = { time, inHour: suggestion.inHour, matched: suggestion.matched };
  const reason =
    suggestion.basis === 'history'
      ? textOf(t, suggestion.recipients > 1 ? T.reasonMany : T.reasonOne, values)
      : textOf(t, T.reasonWorkingHours);
  return (
    <button
      type="button"
      role="menuitem"
      className="zumail-send-later-suggested"
      disabled={disabled}
      onClick={() => onPick(suggestion.at)}
    >
      <Sparkles size={13} aria-hidden="true" />
      <span>
        <strong>{textOf(t, T.suggested, { date })}</strong>
        <small>{reason}</small>
      </span>
    </button>
  );
}
