import { BookOpen, FolderKanban, MessageSquare, Settings } from 'lucide-react';
import { useId, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppFrame, EmptyState } from '../../kit';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import type { AppProps } from '../../../services/apps/appTypes';
import { ConversationScreen } from './ConversationScreen';
import { ZuClaudeNavButton } from './ZuClaudeNavButton';
import './zuclaude.css';
import { useClaudeChat } from './api/useClaudeChat';

type Section = 'chat' | 'projects' | 'prompts' | 'settings';

const SECTIONS: ReadonlyArray<{ id: Section; key: string; en: string; icon: ReactNode; disabled?: boolean }> =
  [
    { id: 'chat', key: 'zuclaude.nav.chat', en: 'Chat', icon: <MessageSquare size={18} /> },
    { id: 'projects', key: 'zuclaude.nav.projects', en: 'Projects', icon: <FolderKanban size={18} /> },
    { id: 'prompts', key: 'zuclaude.nav.prompts', en: 'Prompt library', icon: <BookOpen size={18} /> },
    // Settings wait on the gateway's per-app model choices, which are not offered yet.
    {
      id: 'settings',
      key: 'zuclaude.nav.settings',
      en: 'Settings',
      icon: <Settings size={18} />,
      disabled: true,
    },
  ];

/** ZuClaude: an AI chat whose window a side navigation divides into sections. */
export function ZuClaude() {
  const { t, i18n } = useTranslation();
  const chat = useClaudeChat();
  const [section, setSection] = useState<Section>('chat');
  const conversationId = `zuclaude-${useId().replace(/[^a-z0-9]/gi, '')}`;
  useWindowChrome({ title: t('apps.zuclaude.name', 'ZuClaude') });

  const side = (
    <nav className="zuclaude-side" aria-label={t('zuclaude.nav.label', 'ZuClaude sections')}>
      {SECTIONS.map((item) => (
        <ZuClaudeNavButton
          key={item.id}
          icon={item.icon}
          label={t(item.key, item.en)}
          isActive={section === item.id}
          disabled={item.disabled}
          onClick={() => setSection(item.id)}
        />
      ))}
    </nav>
  );
  const current = SECTIONS.find((item) => item.id === section)!;
  return (
    <AppFrame
      className="zuclaude"
      side={side}
      sideLabel={t('zuclaude.nav.label', 'ZuClaude sections')}
      mainClassName="zuclaude-main"
    >
      <h2 className="zuclaude-title">{t(current.key, current.en)}</h2>
      {section === 'chat' && (
        <ConversationScreen
          sendTurn={(turn) => chat.sendTurn(turn)}
          conversationId={conversationId}
          uiLanguage={i18n.language}
        />
      )}
      {section === 'projects' && (
        <EmptyState
          title={t('zuclaude.projects.empty', 'No projects yet')}
          message={t('zuclaude.projects.hint', 'Projects keep related conversations and files together.')}
        />
      )}
      {section === 'prompts' && (
        <EmptyState
          title={t('zuclaude.prompts.empty', 'Your prompt library is empty')}
          message={t('zuclaude.prompts.hint', 'Prompts you save from a conversation appear here.')}
        />
      )}
    </AppFrame>
  );
}

export default function ZuClaudeApp(_props: AppProps) {
  return <ZuClaude />;
}
