import { Check } from 'lucide-react';
import { useRef, useState } from 'react';
import { errorText, type Post } from '../api/zutwitApi';
import { useZuTwit } from '../state/ZuTwitContext';
import { pollFooter, pollShare } from '../widgets/format';
import { useTranslate } from '../../../../hooks/useTranslate';

/** A post's poll: options to vote on, then the results once voted or closed. */
export function PollView({ post, onChange }: { post: Post; onChange: (post: Post) => void }) {
  const { t } = useTranslate();
  const { api, notify } = useZuTwit();
  const [sending, setSending] = useState(false);
  // A second press before React has drawn the first one's busy state must not send a second vote.
  const inFlight = useRef(false);
  const poll = post.poll;
  if (!poll) return null;
  const showResults = poll.closed || poll.myVote !== null;
  const canVote = !sending && !poll.closed && poll.myVote === null;

  const vote = async (index: number) => {
    if (!canVote || inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    try {
      const updated = await api.vote(post.id, index);
      onChange({ ...post, poll: updated });
    } catch (error) {
      notify(errorText(error), 'error');
    } finally {
      inFlight.current = false;
      setSending(false);
    }
  };

  return (
    <div className="zutwit-poll" onClick={(event) => event.stopPropagation()}>
      {poll.question && <p className="zutwit-poll-question">{poll.question}</p>}
      <ul className="zutwit-poll-options">
        {poll.options.map((option, index) => {
          const share = pollShare(poll, index);
          const mine = poll.myVote === index;
          return (
            <li key={index}>
              {showResults ? (
                <button
                  type="button"
                  className="zutwit-poll-result"
                  disabled
                  aria-label={`${option}: ${share}%`}
                >
                  <span className="zutwit-poll-bar" style={{ width: `${share}%` }} aria-hidden />
                  <span className="zutwit-poll-label">
                    {option}
                    {mine && <Check size={14} aria-label={t('zutwit.your_vote', 'Your vote')} />}
                  </span>{' '}
                  <span className="zutwit-poll-share">{share}%</span>
                </button>
              ) : (
                <button
                  type="button"
                  className="zutwit-poll-option"
                  disabled={sending}
                  onClick={() => void vote(index)}
                >
                  {option}
                </button>
              )}
            </li>
          );
        })}
      </ul>
      <p className="zutwit-muted zutwit-small">{pollFooter(poll)}</p>
    </div>
  );
}
