import type { ReactNode, RefObject } from 'react';
import type { ChatPrivacySettings } from '../../../../services/chat/chatTypes';
import type { Chat, ChatMessage } from '../api/chatTypes';
import { ChatDetails } from '../details/ChatDetails';
import { ExternalCapabilitiesList, ExternalSpaceBanner } from '../external/ExternalPieces';
import { PrivacyBanner } from '../privacy/PrivacyBanner';
import { ZuzuActionsPanel } from '../zuzu/ZuzuActionsPanel';
import { ChatBrowsePanel } from './ChatBrowsePanel';
import { ConversationSearchBox } from './ConversationHeader';
import type { useChatZuzu, useConversationSearch } from './conversationHooks';
import { ForwardPicker } from './ForwardPicker';
import { PinnedMessagesBar } from './PinnedMessagesBar';
import type { ConversationState } from './useConversationState';

interface ConversationPanelsProps {
  chat: Chat | null;
  chatId: string;
  external: boolean;
  viewerId: string | number | null;
  state: ConversationState;
  privacy: { settings: ChatPrivacySettings | null; setSettings: (settings: ChatPrivacySettings) => void };
  search: ReturnType<typeof useConversationSearch>;
  zuzu: ReturnType<typeof useChatZuzu>['zuzu'];
  /** Drawn above the messages (whether the two may talk yet). */
  banner: ReactNode;
  composerBox: RefObject<HTMLTextAreaElement | null>;
  now: Date;
  onJump: (messageId: string | number) => void;
  onChatChanged: () => void;
  forwardTargets: Chat[];
  onForward: (message: ChatMessage, targetId: string) => void;
  pinned: ChatMessage[];
  onUnpin: (message: ChatMessage) => void;
}

/**
 * What lies between the open chat's title row and its messages: the outside space's banner and
 * rights, the privacy banner, the chat's details, the search box, Zuzu's actions, the browse panel,
 * the forward picker and the pinned messages.
 */
export function ConversationPanels({
  chat,
  chatId,
  external,
  viewerId,
  state,
  privacy,
  search,
  zuzu,
  banner,
  composerBox,
  now,
  onJump,
  onChatChanged,
  forwardTargets,
  onForward,
  pinned,
  onUnpin,
}: ConversationPanelsProps) {
  const { details, setDetails, panel, setPanel, forwarding, setForwarding } = state;
  return (
    <>
      {chat && external ? <ExternalSpaceBanner chat={chat} /> : null}
      {chat && external && details !== 'closed' ? (
        <ExternalCapabilitiesList capabilities={chat.capabilities} />
      ) : null}
      <PrivacyBanner settings={privacy.settings} onOpen={() => setDetails('privacy')} />
      {details !== 'closed' && chat && !external ? (
        <ChatDetails
          chat={chat}
          userId={viewerId}
          privacy={privacy.settings}
          focusPrivacy={details === 'privacy'}
          onPrivacyChange={privacy.setSettings}
          onMuteChange={onChatChanged}
          onChange={onChatChanged}
          onClose={() => setDetails('closed')}
        />
      ) : null}
      {search.open ? (
        <ConversationSearchBox value={search.draft} onChange={search.setDraft} onClose={search.close} />
      ) : null}
      {banner}
      {panel === 'zuzu' && !external ? (
        <ZuzuActionsPanel
          zuzu={zuzu}
          onUseReply={(text) => {
            state.setDraft(text);
            composerBox.current?.focus();
          }}
          onClose={() => setPanel('none')}
        />
      ) : null}
      {panel === 'browse' && !external ? (
        <ChatBrowsePanel
          chatId={chatId}
          now={now}
          onJump={(messageId) => {
            setPanel('none');
            onJump(messageId);
          }}
          onClose={() => setPanel('none')}
        />
      ) : null}
      {forwarding ? (
        <ForwardPicker
          chats={forwardTargets.filter((target) => !target.is_external)}
          viewerId={viewerId}
          onPick={(targetId) => onForward(forwarding, targetId)}
          onClose={() => setForwarding(null)}
        />
      ) : null}
      {!external ? <PinnedMessagesBar pinned={pinned} onJump={onJump} onUnpin={onUnpin} /> : null}
    </>
  );
}
