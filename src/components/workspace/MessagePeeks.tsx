import { useTranslation } from 'react-i18next';
import type { MessagePeek } from '../../utils/liveCounters';

/** Short-lived cards for messages that just arrived; a click opens the app they came from. */
export function MessagePeeks({
  peeks,
  onOpen,
}: {
  peeks: readonly MessagePeek[];
  onOpen: (peek: MessagePeek) => void;
}) {
  const { t } = useTranslation();
  if (peeks.length === 0) return null;
  return (
    <ul
      className="workspace-peeks"
      aria-label={t('workspace.peeks_label', 'New messages')}
      aria-live="polite"
    >
      {peeks.map((peek) => (
        <li key={peek.key}>
          <button type="button" onClick={() => onOpen(peek)} data-app={peek.app}>
            <strong>{peek.title}</strong>
            {peek.preview ? <span>{peek.preview}</span> : null}
          </button>
        </li>
      ))}
    </ul>
  );
}
