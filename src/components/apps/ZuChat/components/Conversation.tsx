import { ArrowLeft, MoreHorizontal, Phone, Search, SendHorizontal, Video, X } from 'lucide-react';
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { CallKind } from '../../../../services/calls/callTypes';
import { describeError } from '../../../../utils/describeError';
import type { Chat, ChatMessage, DeleteScope } from '../api/chatTypes';
import { chatTitle, initialsOf, otherParticipants, senderName, shortTime } from '../state/chatDisplay';

interface PendingRow {
  id: string;
  content: string;
  status: 'sending' | 'error';
  error?: string;
}

export interface ConversationProps {
  chat: Chat | null;
  chatId: string;
  messages: ChatMessage[];
  loading: boolean;
  viewerId: string | number | null;
  searchText: string;
  showBack: boolean;
  onBack: () => void;
  onSearch: (text: string) => void;
  onSend: (content: string) => Promise<unknown>;
  onDelete: (messageId: string | number, scope?: DeleteScope) => void;
  onCall?: (kind: CallKind) => void;
  /** Drawn beside the title (the other person's presence). */
  titleAside?: ReactNode;
  /** Drawn above the messages (whether the two may talk yet). */
  banner?: ReactNode;
  now?: () => number;
}

/** The open chat: its messages (newest last), the composer, and the header's search and call buttons. */
export function Conversation({
  chat,
  chatId,
  messages,
  loading,
  viewerId,
  searchText,
  showBack,
  onBack,
  onSearch,
  onSend,
  onDelete,
  onCall,
  titleAside,
  banner,
  now = Date.now,
}: ConversationProps) {
  const { t, language } = useTranslate();
  const [draft, setDraft] = useState('');
  const [pending, setPending] = useState<PendingRow[]>([]);
  const [searchOpen, setSearchOpen] = useState(!!searchText);
  const [searchDraft, setSearchDraft] = useState(searchText);
  const [menuFor, setMenuFor] = useState<string | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const title = chat ? chatTitle(chat, viewerId, t) : '';
  const isGroup = chat?.type === 'GROUP';
  const external = !!chat?.is_external;
  const canReply = !external || chat?.capabilities?.reply !== false;

  useEffect(() => {
    setPending([]);
    setDraft('');
    setMenuFor(null);
  }, [chatId]);

  useEffect(() => {
    if (!searchOpen) return undefined;
    const timer = setTimeout(() => {
      if (searchDraft !== searchText) onSearch(searchDraft);
    }, 300);
    return () => clearTimeout(timer);
  }, [searchDraft, searchOpen, searchText, onSearch]);

  // The newest message stays in view as messages arrive.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element) element.scrollTop = element.scrollHeight;
  }, [messages.length, pending.length, chatId]);

  const send = async (content: string, rowId = `temp-${now()}`) => {
    setPending((rows) => [
      ...rows.filter((row) => row.id !== rowId),
      { id: rowId, content, status: 'sending' },
    ]);
    try {
      await onSend(content);
      setPending((rows) => rows.filter((row) => row.id !== rowId));
    } catch (error) {
      setPending((rows) =>
        rows.map((row) =>
          row.id === rowId
            ? {
                ...row,
                status: 'error',
                error: describeError(error, t('zuchat.app.send_failed', 'Not sent.')),
              }
            : row,
        ),
      );
    }
  };

  const submit = () => {
    const content = draft.trim();
    if (!content) return;
    setDraft('');
    void send(content);
  };

  const onComposerKey = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
      event.preventDefault();
      submit();
    }
  };

  const closeSearch = () => {
    setSearchOpen(false);
    setSearchDraft('');
    if (searchText) onSearch('');
  };

  const nowDate = new Date(now());
  const direct = chat && !isGroup && !external ? otherParticipants(chat, viewerId)[0] : undefined;

  return (
    <section
      className="zuchat-conversation"
      aria-label={title || t('zuchat.app.conversation', 'Conversation')}
    >
      <header className="zuchat-conversation-head">
        {showBack ? (
          <button
            type="button"
            className="zuchat-icon"
            onClick={onBack}
            aria-label={t('zuchat.app.back', 'Back to chats')}
          >
            <ArrowLeft size={18} aria-hidden="true" />
          </button>
        ) : null}
        <span className="zuchat-avatar" aria-hidden="true">
          {initialsOf(title)}
        </span>
        <h2 className="zuchat-conversation-title">{title}</h2>
        {titleAside}
        {direct && onCall ? (
          <>
            <button
              type="button"
              className="zuchat-icon"
              onClick={() => onCall('VOICE')}
              aria-label={t('zuchat.app.voice_call', 'Voice call')}
            >
              <Phone size={18} aria-hidden="true" />
            </button>
            <button
              type="button"
              className="zuchat-icon"
              onClick={() => onCall('VIDEO')}
              aria-label={t('zuchat.app.video_call', 'Video call')}
            >
              <Video size={18} aria-hidden="true" />
            </button>
          </>
        ) : null}
        {!external ? (
          <button
            type="button"
            className="zuchat-icon"
            aria-pressed={searchOpen}
            onClick={() => (searchOpen ? closeSearch() : setSearchOpen(true))}
            aria-label={t('zuchat.app.search', 'Search in this chat')}
          >
            <Search size={18} aria-hidden="true" />
          </button>
        ) : null}
      </header>
      {searchOpen ? (
        <div className="zuchat-search">
          <input
            type="search"
            autoFocus
            value={searchDraft}
            onChange={(event) => setSearchDraft(event.target.value)}
            placeholder={t('zuchat.app.search_placeholder', 'Search messages')}
            aria-label={t('zuchat.app.search_placeholder', 'Search messages')}
          />
          <button
            type="button"
            className="zuchat-icon"
            onClick={closeSearch}
            aria-label={t('zuchat.app.search_close', 'Close search')}
          >
            <X size={16} aria-hidden="true" />
          </button>
        </div>
      ) : null}
      {banner}
      <div
        className="zuchat-messages"
        ref={scroller}
        role="log"
        aria-label={t('zuchat.app.messages', 'Messages')}
      >
        {loading && messages.length === 0 ? (
          <p className="zuchat-note">{t('zuchat.app.loading_messages', 'Loading messages…')}</p>
        ) : null}
        {!loading && messages.length === 0 && pending.length === 0 ? (
          <p className="zuchat-note">
            {searchText
              ? t('zuchat.app.no_matches', 'No messages match.')
              : t('zuchat.app.no_messages', 'No messages yet. Say hello!')}
          </p>
        ) : null}
        {messages.map((message) => {
          const mine = String(message.sender_id) === String(viewerId);
          const unsent = !!message.deleted_at || !!message.metadata?.unsent;
          const id = String(message.id);
          return (
            <div
              key={id}
              className={mine ? 'zuchat-message zuchat-message-mine' : 'zuchat-message'}
              data-message-id={id}
            >
              <div className="zuchat-bubble">
                {isGroup && !mine ? <span className="zuchat-sender">{senderName(message)}</span> : null}
                {unsent ? (
                  <span className="zuchat-unsent">{t('zuchat.app.unsent', 'This message was unsent')}</span>
                ) : (
                  <span className="zuchat-text">
                    {message.type === 'TEXT' ? message.content : `[${message.type}] ${message.content}`}
                  </span>
                )}
                <span className="zuchat-meta">
                  {shortTime(message.created_at, nowDate, language)}
                  {message.is_edited ? ` · ${t('zuchat.app.edited', 'edited')}` : ''}
                </span>
              </div>
              {!external && !unsent ? (
                <div className="zuchat-message-actions">
                  <button
                    type="button"
                    className="zuchat-icon"
                    aria-haspopup="menu"
                    aria-expanded={menuFor === id}
                    aria-label={t('zuchat.app.message_menu', 'Message actions')}
                    onClick={() => setMenuFor((open) => (open === id ? null : id))}
                  >
                    <MoreHorizontal size={14} aria-hidden="true" />
                  </button>
                  {menuFor === id ? (
                    <div role="menu" className="zuchat-menu">
                      <button
                        type="button"
                        role="menuitem"
                        onClick={() => {
                          setMenuFor(null);
                          onDelete(message.id, 'me');
                        }}
                      >
                        {t('zuchat.app.delete_for_me', 'Delete for me')}
                      </button>
                      {mine ? (
                        <button
                          type="button"
                          role="menuitem"
                          onClick={() => {
                            setMenuFor(null);
                            onDelete(message.id, 'everyone');
                          }}
                        >
                          {t('zuchat.app.unsend', 'Unsend for everyone')}
                        </button>
                      ) : null}
                    </div>
                  ) : null}
                </div>
              ) : null}
            </div>
          );
        })}
        {pending.map((row) => (
          <div key={row.id} className="zuchat-message zuchat-message-mine" data-status={row.status}>
            <div className="zuchat-bubble">
              <span className="zuchat-text">{row.content}</span>
              <span className="zuchat-meta">
                {row.status === 'sending' ? t('zuchat.app.sending', 'Sending…') : row.error}
              </span>
            </div>
            {row.status === 'error' ? (
              <div className="zuchat-retry">
                <button type="button" onClick={() => void send(row.content, row.id)}>
                  {t('zuchat.app.retry', 'Try again')}
                </button>
                <button
                  type="button"
                  onClick={() => setPending((rows) => rows.filter((r) => r.id !== row.id))}
                >
                  {t('zuchat.app.discard', 'Discard')}
                </button>
              </div>
            ) : null}
          </div>
        ))}
      </div>
      {canReply ? (
        <form
          className="zuchat-composer"
          onSubmit={(event) => {
            event.preventDefault();
            submit();
          }}
        >
          <textarea
            rows={1}
            value={draft}
            onChange={(event) => setDraft(event.target.value)}
            onKeyDown={onComposerKey}
            placeholder={t('zuchat.app.composer_placeholder', 'Write a message')}
            aria-label={t('zuchat.app.composer_label', 'Message')}
          />
          <button
            type="submit"
            className="zuchat-send"
            disabled={!draft.trim()}
            aria-label={t('zuchat.app.send', 'Send')}
          >
            <SendHorizontal size={18} aria-hidden="true" />
          </button>
        </form>
      ) : (
        <p className="zuchat-note">{t('zuchat.app.read_only', 'Replies are off in this space.')}</p>
      )}
    </section>
  );
}
