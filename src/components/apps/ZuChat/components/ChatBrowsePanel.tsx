import { X } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { textOf } from '../../../../utils/textRef';
import type { ChatMessage } from '../api/chatTypes';
import { senderName, shortTime } from '../state/chatDisplay';
import { recordOf } from '../state/records';
import { useZuChatApis } from '../api/useZuChatApis';
import { highlightSearchTerms } from '../text/conversationText';

export const SEARCH_DELAY_MS = 300;

/** The kinds of shared media, as the backend filters them. */
export const MEDIA_KINDS = [
  { kind: 'ALL', label: { key: 'zuchat.media.all', en: 'All' } },
  { kind: 'IMAGE', label: { key: 'zuchat.media.images', en: 'Photos' } },
  { kind: 'VIDEO', label: { key: 'zuchat.media.videos', en: 'Videos' } },
  { kind: 'GIF', label: { key: 'zuchat.media.gifs', en: 'GIFs' } },
  { kind: 'AUDIO', label: { key: 'zuchat.media.audio', en: 'Audio' } },
  { kind: 'FILE', label: { key: 'zuchat.media.files', en: 'Files' } },
] as const;

type Tab = 'search' | 'media';
type Load =
  { state: 'idle' | 'loading' } | { state: 'done'; items: ChatMessage[] } | { state: 'error'; error: string };

/** The name a media message goes by in the list: its file's name, else its kind. */
export function mediaName(message: ChatMessage): string {
  const fileName = recordOf(message.metadata).fileName;
  if (typeof fileName === 'string' && fileName.trim()) return fileName;
  return String(message.type);
}

/** A chat's messages found by a search across the whole chat, and the media shared in it. */
export function ChatBrowsePanel({
  chatId,
  onJump,
  onClose,
  now = new Date(),
}: {
  chatId: string;
  onJump: (messageId: string | number) => void;
  onClose: () => void;
  now?: Date;
}) {
  const { t, language } = useTranslate();
  const { actions } = useZuChatApis();
  const [tab, setTab] = useState<Tab>('search');
  const [search, setSearch] = useState('');
  const [kind, setKind] = useState<string>('ALL');
  const [load, setLoad] = useState<Load>({ state: 'idle' });
  const text = search.trim();

  useEffect(() => {
    let current = true;
    if (tab === 'search' && !text) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- an empty search shows nothing
      setLoad({ state: 'idle' });
      return undefined;
    }
    const run = () => {
      setLoad({ state: 'loading' });
      (tab === 'search' ? actions.search(chatId, text) : actions.sharedMedia(chatId, kind)).then(
        (items) => current && setLoad({ state: 'done', items }),
        (error: unknown) =>
          current &&
          setLoad({
            state: 'error',
            error: describeError(
              error,
              tab === 'search'
                ? t('zuchat.search.failed', 'The search did not work.')
                : t('zuchat.media.failed', 'The shared media could not be loaded.'),
            ),
          }),
      );
    };
    const timer = setTimeout(run, tab === 'search' ? SEARCH_DELAY_MS : 0);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [actions, chatId, tab, text, kind, t]);

  const tabButton = (id: Tab, label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={tab === id}
      className="zuchat-tab"
      onClick={() => setTab(id)}
    >
      {label}
    </button>
  );

  const row = (message: ChatMessage) => (
    <li key={String(message.id)}>
      <button type="button" onClick={() => onJump(message.id)}>
        <span className="zuchat-browse-meta">
          {senderName(message)} · {shortTime(message.created_at, now, language)}
        </span>
        {tab === 'search' ? (
          <span className="zuchat-browse-text">
            {highlightSearchTerms(message.content, text).map((part, index) =>
              part.match ? <mark key={index}>{part.text}</mark> : part.text,
            )}
          </span>
        ) : (
          <span className="zuchat-browse-text">{mediaName(message)}</span>
        )}
      </button>
    </li>
  );

  return (
    <section className="zuchat-browse" aria-label={t('zuchat.browse.title', 'Search and media')}>
      <header>
        <div role="tablist" className="zuchat-tabs" aria-label={t('zuchat.browse.title', 'Search and media')}>
          {tabButton('search', t('zuchat.browse.search', 'Search'))}
          {tabButton('media', t('zuchat.browse.media', 'Shared media'))}
        </div>
        <button
          type="button"
          className="zuchat-icon"
          onClick={onClose}
          aria-label={t('zuchat.browse.close', 'Close search and media')}
        >
          <X size={14} aria-hidden="true" />
        </button>
      </header>
      {tab === 'search' ? (
        <input
          type="search"
          autoFocus
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          placeholder={t('zuchat.search.placeholder', 'Search the whole chat')}
          aria-label={t('zuchat.search.placeholder', 'Search the whole chat')}
        />
      ) : (
        <div className="zuchat-browse-kinds" role="group" aria-label={t('zuchat.media.kinds', 'Kind')}>
          {MEDIA_KINDS.map((entry) => (
            <button
              key={entry.kind}
              type="button"
              aria-pressed={kind === entry.kind}
              onClick={() => setKind(entry.kind)}
            >
              {textOf(t, entry.label)}
            </button>
          ))}
        </div>
      )}
      {load.state === 'loading' ? (
        <p className="zuchat-note">{t('zuchat.common.loading', 'Loading…')}</p>
      ) : load.state === 'error' ? (
        <p role="alert" className="zuchat-error">
          {load.error}
        </p>
      ) : load.state === 'done' && load.items.length === 0 ? (
        <p className="zuchat-note">
          {tab === 'search'
            ? t('zuchat.search.none', 'No messages match.')
            : t('zuchat.media.none', 'Nothing shared here yet.')}
        </p>
      ) : load.state === 'done' ? (
        <ul
          className="zuchat-browse-list"
          aria-label={
            tab === 'search' ? t('zuchat.search.results', 'Results') : t('zuchat.media.list', 'Shared items')
          }
        >
          {load.items.map(row)}
        </ul>
      ) : null}
    </section>
  );
}
