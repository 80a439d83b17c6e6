import { BarChart3 } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ChatMessage } from '../../../../services/chat/chatTypes';
import { recordOf } from '../state/records';

/** A poll's question and its answers to choose from. */
export function PollBubble({ message }: { message: Pick<ChatMessage, 'content' | 'metadata'> }) {
  const { t } = useTranslate();
  const poll = recordOf(recordOf(message.metadata).poll);
  const question =
    typeof poll.question === 'string' && poll.question
      ? poll.question
      : message.content.replace(/^📊\s*/u, '');
  const options = (Array.isArray(poll.options) ? poll.options : []).filter(
    (option): option is string => typeof option === 'string' && option.trim() !== '',
  );
  return (
    <div className="zuchat-poll">
      <span className="zuchat-poll-caption">
        <BarChart3 size={13} aria-hidden="true" />
        {t('zuchat_rich.poll.caption', 'Poll')}
      </span>
      <strong className="zuchat-text">{question}</strong>
      {options.length ? (
        <ol aria-label={t('zuchat_rich.poll.options', 'Options')}>
          {options.map((option) => (
            <li key={option}>{option}</li>
          ))}
        </ol>
      ) : null}
    </div>
  );
}
