import { ArrowLeft, Info, LayoutList, Phone, PhoneCall, Search, Sparkles, Video, X } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { CallKind } from '../../../../services/calls/callTypes';
import type { Chat, ChatParticipant } from '../api/chatTypes';
import { initialsOf } from '../state/chatDisplay';
import type { useGroupCall } from './useGroupCall';

export type ConversationPanel = 'none' | 'zuzu' | 'browse';

interface ConversationHeaderProps {
  chat: Chat | null;
  title: string;
  titleAside?: ReactNode;
  showBack: boolean;
  onBack: () => void;
  /** The other person of a direct chat, whom the call buttons ring. */
  direct: ChatParticipant | undefined;
  onCall?: (kind: CallKind) => void;
  isGroup: boolean;
  external: boolean;
  groupCall: ReturnType<typeof useGroupCall>;
  panel: ConversationPanel;
  onTogglePanel: (panel: Exclude<ConversationPanel, 'none'>) => void;
  detailsOpen: boolean;
  onToggleDetails: () => void;
  searchOpen: boolean;
  onToggleSearch: () => void;
}

/** The conversation's title row: back, the chat's name, its calls and the buttons of its panels. */
export function ConversationHeader({
  chat,
  title,
  titleAside,
  showBack,
  onBack,
  direct,
  onCall,
  isGroup,
  external,
  groupCall,
  panel,
  onTogglePanel,
  detailsOpen,
  onToggleDetails,
  searchOpen,
  onToggleSearch,
}: ConversationHeaderProps) {
  const { t } = useTranslate();
  return (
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
      {isGroup && !external ? (
        groupCall.call ? (
          <button
            type="button"
            className="zuchat-icon zuchat-call-running"
            disabled={groupCall.busy}
            onClick={() => void groupCall.startOrJoin(groupCall.call!.kind)}
            aria-label={t('zuchat.window.join_group_call', 'Join the group call')}
          >
            <PhoneCall size={18} aria-hidden="true" />
          </button>
        ) : (
          <>
            <button
              type="button"
              className="zuchat-icon"
              disabled={groupCall.busy}
              onClick={() => void groupCall.startOrJoin('VOICE')}
              aria-label={t('zuchat.window.group_voice_call', 'Start a group voice call')}
            >
              <Phone size={18} aria-hidden="true" />
            </button>
            <button
              type="button"
              className="zuchat-icon"
              disabled={groupCall.busy}
              onClick={() => void groupCall.startOrJoin('VIDEO')}
              aria-label={t('zuchat.window.group_video_call', 'Start a group video call')}
            >
              <Video size={18} aria-hidden="true" />
            </button>
          </>
        )
      ) : null}
      {chat && !external ? (
        <button
          type="button"
          className="zuchat-icon"
          aria-pressed={panel === 'zuzu'}
          onClick={() => onTogglePanel('zuzu')}
          aria-label={t('zuchat.zuzu.open', 'Zuzu')}
        >
          <Sparkles size={18} aria-hidden="true" />
        </button>
      ) : null}
      {chat && !external ? (
        <button
          type="button"
          className="zuchat-icon"
          aria-pressed={panel === 'browse'}
          onClick={() => onTogglePanel('browse')}
          aria-label={t('zuchat.browse.title', 'Search and media')}
        >
          <LayoutList size={18} aria-hidden="true" />
        </button>
      ) : null}
      {chat ? (
        <button
          type="button"
          className="zuchat-icon"
          aria-pressed={detailsOpen}
          onClick={onToggleDetails}
          aria-label={t('zuchat.details.open', 'Chat details')}
        >
          <Info size={18} aria-hidden="true" />
        </button>
      ) : null}
      {!external ? (
        <button
          type="button"
          className="zuchat-icon"
          aria-pressed={searchOpen}
          onClick={onToggleSearch}
          aria-label={t('zuchat.app.search', 'Search in this chat')}
        >
          <Search size={18} aria-hidden="true" />
        </button>
      ) : null}
    </header>
  );
}

/** The search box under the title row; the conversation searches as the user stops typing. */
export function ConversationSearchBox({
  value,
  onChange,
  onClose,
}: {
  value: string;
  onChange: (value: string) => void;
  onClose: () => void;
}) {
  const { t } = useTranslate();
  return (
    <div className="zuchat-search">
      <input
        type="search"
        autoFocus
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder={t('zuchat.app.search_placeholder', 'Search messages')}
        aria-label={t('zuchat.app.search_placeholder', 'Search messages')}
      />
      <button
        type="button"
        className="zuchat-icon"
        onClick={onClose}
        aria-label={t('zuchat.app.search_close', 'Close search')}
      >
        <X size={16} aria-hidden="true" />
      </button>
    </div>
  );
}
