import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { KitButton } from '../../../widgets/KitButton';
import type { MeetingAnswer, MeetingRecording } from '../api/meetTypes';
import { failureText, useMeetApi } from '../api/useMeetApi';

const position = (seconds: number) => {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
};

/** Questions to Zuzu about what was said, answered with citations that seek the player. */
export function AskMeetingPanel({
  meetingId,
  rec,
  aiAllowed,
  onSeek,
}: {
  meetingId: string;
  rec: MeetingRecording | null;
  aiAllowed: boolean;
  onSeek(seconds: number): void;
}) {
  const { t } = useTranslate();
  const meet = useMeetApi();
  const [question, setQuestion] = useState('');
  const [busy, setBusy] = useState(false);
  const [answer, setAnswer] = useState<MeetingAnswer | null>(null);
  const [failure, setFailure] = useState('');

  let blocked = '';
  if (!aiAllowed) blocked = t('zumeet.ask.not_allowed', 'AI is not allowed for this meeting.');
  else if (rec && rec.transcript_status !== 'ready') {
    const state = rec.transcript_error
      ? `${rec.transcript_status}: ${rec.transcript_error}`
      : rec.transcript_status || t('zumeet.ask.state_unknown', 'not started');
    blocked = t('zumeet.ask.needs_transcript', 'Zuzu needs the transcript first ({{state}}).', { state });
  } else if (!rec)
    blocked = t(
      'zumeet.ask.needs_recording',
      'Zuzu needs a recording with a transcript to answer questions.',
    );

  const ask = async () => {
    const text = question.trim();
    if (blocked || busy || !text) return;
    setBusy(true);
    setFailure('');
    try {
      setAnswer(await meet.askMeeting(meetingId, text));
    } catch (error) {
      setFailure(failureText(error, t('zumeet.ask.failed', 'Zuzu could not answer that.')));
    } finally {
      setBusy(false);
    }
  };

  const title = t('zumeet.ask.title', 'Ask Zuzu about this meeting');
  return (
    <section className="zu-panel zumeet-panel" data-section="ask" aria-label={title}>
      <h3>{title}</h3>
      <div className="zumeet-inline">
        <input
          aria-label={t('zumeet.ask.label', 'Your question for Zuzu')}
          placeholder={t('zumeet.ask.placeholder', 'Ask Zuzu about this meeting… e.g. What did we decide?')}
          value={question}
          disabled={!!blocked}
          onChange={(event) => setQuestion(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') void ask();
          }}
        />
        <KitButton busy={busy} disabled={!!blocked || !question.trim()} onClick={() => void ask()}>
          {t('zumeet.ask.button', ' Ask')}
        </KitButton>
      </div>
      {blocked ? <p className="zumeet-muted">{blocked}</p> : null}
      {failure ? <p role="alert">{failure}</p> : null}
      {answer ? (
        <div className="zumeet-answer">
          <p className="zumeet-preline">{answer.answer}</p>
          <div className="zumeet-chips">
            {answer.citations.map((citation) => (
              <button
                key={`${citation.ts}-${citation.speaker}`}
                type="button"
                className="zu-badge zumeet-chip zumeet-chip-grey"
                title={citation.text}
                onClick={() => onSeek(citation.ts)}
              >
                {position(citation.ts)} {citation.speaker}
              </button>
            ))}
          </div>
        </div>
      ) : null}
    </section>
  );
}
