import { MessageSquare, Phone, RefreshCw, Settings, SquarePen } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { CallsApi } from '../../../../services/calls/callsApi';
import { CallHistoryList } from '../../../calls/CallHistoryList';
import { ReceptionistSettings } from '../../../calls/ReceptionistSettings';
import type { Chat } from '../api/chatTypes';
import { ContinuitySettingsSection } from '../continuity/ContinuitySettingsSection';
import type { useContinuityPrefs } from '../continuity/useContinuityPrefs';
import { SyncBannerText } from '../external/SyncBannerText';
import type { SyncBanner } from '../external/syncAll';
import type { ChatController } from '../state/useChatController';
import { ChatList } from './ChatList';

export type Pane = 'chats' | 'calls' | 'settings';

interface ChatSidePaneProps {
  pane: Pane;
  onPane: (pane: Pane) => void;
  onCallsShown: () => void;
  callsVersion: number;
  callsApi: CallsApi;
  continuity: ReturnType<typeof useContinuityPrefs>;
  chats: Chat[];
  listLoading: boolean;
  activeChatId: string | null;
  userId: string | number | null;
  controller: ChatController;
  onNewChat: (isOpen: boolean) => void;
  hasExternal: boolean;
  syncing: boolean;
  reauthorize: boolean;
  syncBanner: SyncBanner | null;
  onSyncAll: () => void;
}

/** ZuChat's side: the Chats, Calls and Settings tabs, and the chat list, calls or settings under them. */
export function ChatSidePane({
  pane,
  onPane: setPane,
  onCallsShown,
  callsVersion,
  callsApi,
  continuity,
  chats,
  listLoading,
  activeChatId,
  userId,
  controller,
  onNewChat: setNewChat,
  hasExternal,
  syncing,
  reauthorize,
  syncBanner,
  onSyncAll: syncAll,
}: ChatSidePaneProps) {
  const { t } = useTranslate();
  return (
    <aside className="zuchat-side">
      <div className="zuchat-tabs" role="tablist" aria-label={t('zuchat.app.sections', 'ZuChat sections')}>
        <button
          type="button"
          role="tab"
          aria-selected={pane === 'chats'}
          className="zuchat-tab"
          onClick={() => setPane('chats')}
        >
          <MessageSquare size={15} aria-hidden="true" />
          {t('zuchat.app.chats', 'Chats')}
        </button>
        <button
          type="button"
          role="tab"
          aria-selected={pane === 'calls'}
          className="zuchat-tab"
          onClick={() => {
            setPane('calls');
            onCallsShown();
          }}
        >
          <Phone size={15} aria-hidden="true" />
          {t('zuchat.app.calls', 'Calls')}
        </button>
        <button
          type="button"
          role="tab"
          aria-selected={pane === 'settings'}
          className="zuchat-tab"
          onClick={() => setPane('settings')}
        >
          <Settings size={15} aria-hidden="true" />
          {t('zuchat.app.settings', 'Settings')}
        </button>
      </div>
      {pane === 'chats' ? (
        <button type="button" className="zuchat-newchat-open" onClick={() => setNewChat(true)}>
          <SquarePen size={15} aria-hidden="true" />
          {t('zuchat.start.open', 'New chat')}
        </button>
      ) : null}
      {pane === 'chats' && hasExternal ? (
        <button type="button" className="zuchat-newchat-open" disabled={syncing} onClick={syncAll}>
          <RefreshCw size={15} aria-hidden="true" className={syncing ? 'zuchat-spin' : undefined} />
          {reauthorize
            ? t('zuchat.app.sync.reconnect_needed', 'Sync spaces (reconnect needed)')
            : t('zuchat.app.sync.action', 'Sync spaces')}
        </button>
      ) : null}
      {syncBanner ? <SyncBannerText banner={syncBanner} /> : null}
      {pane === 'chats' ? (
        <ChatList
          chats={chats}
          loading={listLoading}
          activeChatId={activeChatId}
          viewerId={userId}
          onOpen={(chat) => {
            setNewChat(false);
            void controller.openChat(chat.id);
          }}
          onTogglePin={(chat) => void controller.togglePinChat(chat)}
          onRemove={(chat) => void controller.removeChat(chat)}
        />
      ) : pane === 'settings' ? (
        <div className="zuchat-settings" role="tabpanel">
          <ContinuitySettingsSection prefs={continuity.prefs} setSyncDrafts={continuity.setSyncDrafts} />
        </div>
      ) : (
        <div className="zuchat-calls" role="tabpanel">
          <ReceptionistSettings calls={callsApi} />
          <CallHistoryList calls={callsApi} refreshToken={callsVersion} />
        </div>
      )}
    </aside>
  );
}
