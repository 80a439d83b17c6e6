import { Bot } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { OPEN_CHAT_EVENT, raiseWorkspaceEvent } from '../../services/launchEvents';
import './zuzuPanel.css';

/** The top bar's way to the assistant: it opens the chat panel. */
export function ZuzuLauncherButton() {
  const { t } = useTranslation();
  const label = t('zuzu.open_aria', 'Open Zuzu');
  return (
    <button
      type="button"
      className="zuzu-launcher"
      data-zuzu-entry=""
      aria-label={label}
      title={label}
      onClick={() => raiseWorkspaceEvent(OPEN_CHAT_EVENT, undefined)}
    >
      <Bot size={16} aria-hidden="true" />
      <span>{t('zuzu.title', 'Zuzu')}</span>
    </button>
  );
}
