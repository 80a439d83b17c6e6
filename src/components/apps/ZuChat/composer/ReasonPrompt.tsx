import { useCallback, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';

/** The prompt for a business reason: `ask` opens it and answers the reason, or null when closed. */
export function useReasonPrompt() {
  const { t } = useTranslate();
  const [open, setOpen] = useState(false);
  const [reason, setReason] = useState('');
  const resolver = useRef<((reason: string | null) => void) | null>(null);

  const ask = useCallback(
    () =>
      new Promise<string | null>((resolve) => {
        resolver.current?.(null);
        resolver.current = resolve;
        setReason('');
        setOpen(true);
      }),
    [],
  );
  const finish = (answer: string | null) => {
    resolver.current?.(answer);
    resolver.current = null;
    setOpen(false);
  };

  const element = open ? (
    <div
      className="zuchat-reason"
      role="dialog"
      aria-modal="true"
      aria-label={t('zuchat.window.reason_title', 'Why are you sharing this?')}
      onKeyDown={(event) => {
        if (event.key === 'Escape') {
          event.stopPropagation();
          finish(null);
        }
      }}
    >
      <form
        onSubmit={(event) => {
          event.preventDefault();
          if (reason.trim()) finish(reason.trim());
        }}
      >
        <label>
          {t('zuchat.window.reason_label', 'Your organisation asks for a business reason for this share.')}
          <textarea autoFocus rows={2} value={reason} onChange={(event) => setReason(event.target.value)} />
        </label>
        <div className="zuchat-reason-actions">
          <button type="button" onClick={() => finish(null)}>
            {t('zuchat.common.cancel', 'Cancel')}
          </button>
          <button type="submit" disabled={!reason.trim()}>
            {t('zuchat.window.reason_send', 'Share')}
          </button>
        </div>
      </form>
    </div>
  ) : null;
  return { ask, element };
}
