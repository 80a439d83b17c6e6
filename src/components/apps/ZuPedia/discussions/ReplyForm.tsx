import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { AiBadge, INPUT_CLASS, ZpButton } from '../kit';

export interface ReplyFormProps {
  /** Sends the reply; a rejection keeps the text for another try (the caller reports it). */
  onSubmit: (text: string, aiAssisted: boolean) => Promise<unknown>;
  onCancel?: () => void;
  placeholder?: string;
  autoFocus?: boolean;
}

export function ReplyForm({ onSubmit, onCancel, placeholder, autoFocus = false }: ReplyFormProps) {
  const { t } = useTranslate();
  const [text, setText] = useState('');
  const [aiAssisted, setAiAssisted] = useState(false);
  const [sending, setSending] = useState(false);

  const send = async () => {
    if (!text.trim()) return;
    setSending(true);
    try {
      await onSubmit(text, aiAssisted);
      setText('');
    } catch {
      // The caller reports the failure; the text stays for another try.
    } finally {
      setSending(false);
    }
  };

  return (
    <div className="zp-reply">
      <label className="zp-field">
        {t('zupedia.reply.label', 'Reply')}
        <textarea
          className={INPUT_CLASS}
          rows={3}
          maxLength={10_000}
          autoFocus={autoFocus}
          placeholder={placeholder ?? t('zupedia.reply.placeholder', 'Write a reply (Markdown, @mentions)…')}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      </label>
      <div className="zp-toolbar">
        <label className="zp-inline">
          <input
            type="checkbox"
            checked={aiAssisted}
            onChange={(event) => setAiAssisted(event.target.checked)}
          />
          {t('zupedia.ai_assisted', 'AI-assisted')}
        </label>
        {onCancel ? (
          <ZpButton className="zp-small" onClick={onCancel}>
            {t('zupedia.cancel', 'Cancel')}
          </ZpButton>
        ) : null}
        <ZpButton
          className="zp-small"
          variant="primary"
          disabled={sending || !text.trim()}
          onClick={() => void send()}
        >
          {t('zupedia.reply.send', 'Reply')}
        </ZpButton>
        {aiAssisted ? <AiBadge /> : null}
      </div>
    </div>
  );
}
