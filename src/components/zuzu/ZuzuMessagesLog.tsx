import type { ReactNode, RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import type { ChatMessage } from '../../utils/zuzuMessages';
import { PracticeSummary } from './practice/PracticeSummary';
import { ZuzuSupportFlow, type SupportFlowRequest } from './support/ZuzuSupportFlow';
import type { usePanelVoice } from './usePanelVoice';
import { WaitingIndicator } from './WaitingIndicator';
import { ZuzuConversationStart } from './ZuzuConversationStart';
import { ZuzuMessageList } from './ZuzuMessageList';

/** The conversation's log: its messages, the support flow or the conversation's start, the wait and a practice summary. */
export function ZuzuMessagesLog({
  listRef,
  visible,
  isPending,
  now,
  language,
  renderMessage,
  supportRequest,
  messages,
  onSupportClosed,
  onSend,
  onTellZuzu,
  onStop,
  summary,
}: {
  listRef: RefObject<HTMLDivElement | null>;
  visible: ChatMessage[];
  isPending: boolean;
  now: Date;
  language: string;
  renderMessage: (message: ChatMessage) => ReactNode;
  supportRequest: SupportFlowRequest | null;
  messages: ChatMessage[];
  onSupportClosed: () => void;
  onSend: (text: string) => void;
  onTellZuzu: () => void;
  onStop: () => void;
  summary: ReturnType<typeof usePanelVoice>['conversation']['summary'];
}) {
  const { t } = useTranslation();
  return (
    <div className="zuzu-messages" ref={listRef} role="log" aria-label={t('zuzu.messages', 'Conversation')}>
      {visible.length === 0 && !isPending ? (
        <p className="zuzu-empty">{t('zuzu.empty', 'Ask Zuzu anything about your workspace.')}</p>
      ) : null}
      <ZuzuMessageList
        scroller={listRef}
        messages={visible}
        now={now}
        language={language}
        renderMessage={renderMessage}
      />
      {supportRequest ? (
        <ZuzuSupportFlow
          key={supportRequest.serial}
          request={supportRequest}
          messages={messages}
          onClose={onSupportClosed}
        />
      ) : (
        <ZuzuConversationStart messages={messages} onSend={onSend} onTellZuzu={onTellZuzu} />
      )}
      {isPending ? <WaitingIndicator onStop={onStop} /> : null}
      {summary ? (
        <PracticeSummary summary={summary} language={summary.language} level={summary.level} />
      ) : null}
    </div>
  );
}
