import { useTranslate } from '../../../../hooks/useTranslate';
import type { ZuCodeMessage } from '../api/zucodeApi';
import { cutGraphemes } from '../../../../utils/graphemes';

/** Longer contents are cut here, so one pasted log cannot swamp the conversation. */
export const MESSAGE_PREVIEW_CHARS = 1500;

export const clippedContent = (content: string) => cutGraphemes(content, MESSAGE_PREVIEW_CHARS, ' …');

function styleOf(message: ZuCodeMessage) {
  if (message.role === 'user') return 'user';
  if (message.role === 'tool') return 'tool';
  if (message.role === 'system') return 'system';
  return message.meta?.review ? 'review' : 'assistant';
}

export function MessageBubble({ message }: { message: ZuCodeMessage }) {
  const { t } = useTranslate();
  const meta = message.meta ?? {};
  const reviewer = meta.model ?? meta.reviewer;
  return (
    <div className="zucode-message" data-role={message.role} data-style={styleOf(message)}>
      {message.role === 'tool' ? (
        <div className="zucode-message-tool">
          {meta.tool ?? t('zucode.message.tool', 'Tool')}
          {meta.target ? ` · ${meta.target}` : ''}
        </div>
      ) : null}
      {meta.snippet || meta.handoff || meta.review ? (
        <div className="zucode-message-chips">
          {meta.snippet ? <span className="zucode-chip">/{meta.snippet}</span> : null}
          {meta.handoff ? (
            <span className="zucode-chip">{t('zucode.message.handoff', 'Hand-off')}</span>
          ) : null}
          {meta.review ? (
            <span className="zucode-chip">
              {t('zucode.message.review', 'Independent review · {{model}}', { model: reviewer ?? '' })}
            </span>
          ) : null}
        </div>
      ) : null}
      <div className="zucode-message-content">{clippedContent(message.content ?? '')}</div>
      {message.role === 'assistant' && meta.model && !meta.review ? (
        <div
          className="zucode-message-model"
          title={t('zucode.message.model_hint', 'The model that produced this step')}
        >
          {meta.model}
        </div>
      ) : null}
    </div>
  );
}
