import { ChevronRight } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { OPEN_APP_EVENT, type OpenAppDetail } from '../../../../services/launchEvents';
import { EmptyState, ErrorLine, Loading } from '../../../kit';
import { zulifeErrorText, type ZulifeChatSummary } from '../api/zulifeApi';
import { ZulifeAvatar } from '../post/ZulifeAvatar';
import { zulifeRelativeTime } from '../post/zulifeLinks';
import { useZulife } from '../state/ZulifeContext';

const openZuChat = (launchContext?: OpenAppDetail['launchContext']) =>
  window.dispatchEvent(
    new CustomEvent<OpenAppDetail>(OPEN_APP_EVENT, {
      detail: { appId: 'ZUCHAT', ...(launchContext ? { launchContext } : {}) },
    }),
  );

/** The last message as a line of text: the text itself, or the content of a message record. */
export function lastMessageText(chat: ZulifeChatSummary): string {
  const last = chat.lastMessage ?? chat.last_message;
  if (typeof last === 'string') return last;
  return typeof last?.content === 'string' ? last.content : '';
}

export const chatTime = (chat: ZulifeChatSummary) =>
  chat.updatedAt ?? chat.updated_at ?? chat.createdAt ?? chat.created_at;

/** The user's ZuChat conversations; ZuLife has no messaging of its own and hands each to ZuChat. */
export function ZulifeConversationsView() {
  const { t, language } = useTranslate();
  const { api, refreshKey } = useZulife();
  const [chats, setChats] = useState<ZulifeChatSummary[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [now] = useState(() => Date.now());

  useEffect(() => {
    let alive = true;
    api
      .chats()
      .then(
        (answer) => {
          if (!alive) return;
          setChats(Array.isArray(answer) ? (answer as ZulifeChatSummary[]) : []);
          setError('');
        },
        (failure) =>
          alive &&
          setError(
            zulifeErrorText(failure, t('zulife.chats.load_failed', 'Could not load your conversations.')),
          ),
      )
      .finally(() => alive && setLoading(false));
    return () => {
      alive = false;
    };
  }, [api, refreshKey, t]);

  if (loading) return <Loading label={t('zulife.chats.loading', 'Loading conversations…')} />;

  return (
    <div className="zulife-view zulife-chats">
      <h2 className="zulife-title">{t('zulife.chats.title', 'Conversations')}</h2>
      <div className="zulife-row zulife-chats-bar">
        <p>
          {t(
            'zulife.chats.powered',
            'Private messaging is powered by ZuChat — your blocks and privacy settings apply everywhere.',
          )}
        </p>
        <button type="button" className="zulife-btn zulife-btn-primary" onClick={() => openZuChat()}>
          {t('zulife.chats.open', 'Open ZuChat')}
        </button>
      </div>
      {error ? (
        <ErrorLine text={error} />
      ) : chats.length === 0 ? (
        <EmptyState
          title={t('zulife.chats.empty', 'No conversations yet')}
          message={t('zulife.chats.empty_hint', "Start one from a friend's profile, or open ZuChat.")}
        />
      ) : (
        <ul className="zulife-chat-list">
          {chats.map((chat) => {
            const title =
              chat.name ||
              (chat.type === 'GROUP'
                ? t('zulife.chats.group', 'Group chat')
                : t('zulife.chats.direct', 'Direct chat'));
            const last = lastMessageText(chat);
            return (
              <li key={String(chat.id)}>
                <button
                  type="button"
                  className="zulife-plain zulife-chat-row"
                  onClick={() => openZuChat({ action: 'OPEN', chatId: String(chat.id) })}
                >
                  <ZulifeAvatar name={chat.name || t('zulife.chats.chat', 'Chat')} size={36} />
                  <span className="zulife-chat-main">
                    <strong>{title}</strong>
                    {last && <span className="zulife-muted">{last}</span>}
                  </span>
                  <time className="zulife-muted">{zulifeRelativeTime(chatTime(chat), now, language)}</time>
                  <ChevronRight aria-hidden size={16} />
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
