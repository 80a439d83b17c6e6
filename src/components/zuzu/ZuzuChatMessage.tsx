import type { ActionHost, ActionState } from '../../services/zuzu/assistantActions';
import { executeAction, rejectAction } from '../../services/zuzu/assistantActions';
import type {
  ActionProposal,
  createZuzuChatApi,
  createZuzuWorkspaceApi,
} from '../../services/zuzu/zuzuChatApi';
import type { ChatMessage } from '../../utils/zuzuMessages';
import { ReplyExtras } from './consensus/ReplyExtras';
import { ActionCard } from './ActionCard';
import { MessageAttachments } from './attachments/ComposerAttachments';
import { KnowledgeImages } from './attachments/KnowledgeImages';
import { ContextReferenceChip } from './ContextReferenceChip';
import { DesktopSessionCard } from './DesktopSessionCard';
import { MarkdownText } from './MarkdownText';
import { PictureSceneCard } from './PictureSceneCard';
import { PracticeCorrection } from './practice/PracticeCorrection';
import type { useZuzuDesktop } from './useZuzuDesktop';
import type { ZuzuVoiceConversation } from './useZuzuVoiceConversation';
import { WeatherReplyCard } from './WeatherReplyCard';

/** One message of the conversation: a desktop session's card, the user's bubble or Zuzu's reply. */
export function ZuzuChatMessage(props: {
  message: ChatMessage;
  desktop: ReturnType<typeof useZuzuDesktop>;
  corrections: ZuzuVoiceConversation['corrections'];
  chatApi: ReturnType<typeof createZuzuChatApi>;
  workspaceApi: ReturnType<typeof createZuzuWorkspaceApi>;
  actionStates: Readonly<Record<string, ActionState>>;
  actionHost: ActionHost;
  onOpenSettings: (tab?: string) => void;
}) {
  const { message, desktop, corrections, chatApi, workspaceApi, actionStates, actionHost } = props;
  const proposal: ActionProposal | undefined = message.zuzuIntel?.actionProposal;
  if (message._desktopSession)
    return desktop.desktopSession?.sessionId === message._desktopSession ? (
      <DesktopSessionCard
        session={desktop.desktopSession}
        onRun={(stepId) => void desktop.runner.runSessionStep(stepId)}
        onSkip={desktop.runner.skipStep}
        onStop={() => void desktop.runner.stop()}
      />
    ) : null;
  if (message.role === 'user')
    return (
      <div className="zuzu-bubble zuzu-bubble-user">
        {message.imported ? <MarkdownText>{message.text}</MarkdownText> : message.text}
        {message.attachments?.length ? <MessageAttachments files={message.attachments} /> : null}
        {corrections.has(message) ? <PracticeCorrection {...corrections.get(message)!} /> : null}
      </div>
    );
  return (
    <div
      className={`zuzu-bubble zuzu-bubble-model${message.isError ? ' zuzu-bubble-error' : ''}${message.ruleNotice ? ' zuzu-bubble-rule' : ''}`}
      {...(message.isError ? { role: 'alert' } : {})}
    >
      <MarkdownText>{message.text}</MarkdownText>
      {message.ruleNotice && message.text !== message.ruleNotice.text ? (
        <p className="zuzu-rule-notice">{message.ruleNotice.text}</p>
      ) : null}
      {message.zuzuIntel?.weather ? <WeatherReplyCard forecast={message.zuzuIntel.weather} /> : null}
      {message.sources?.length ? <KnowledgeImages references={message.sources} /> : null}
      {message.sources?.length ? (
        <div className="zuzu-chips">
          {message.sources.map((source, at) => (
            <ContextReferenceChip
              key={at}
              reference={source}
              onOpenAssistantSettings={props.onOpenSettings}
            />
          ))}
        </div>
      ) : null}
      {message._pictureScene ? (
        <PictureSceneCard scene={message._pictureScene} picture={desktop.attachedPicture} />
      ) : null}
      <ReplyExtras message={message} onEscalationAction={workspaceApi.escalationAction} />
      {proposal?.id ? (
        <ActionCard
          proposal={proposal}
          state={actionStates[proposal.id]}
          onConfirm={(chosen) => void executeAction(actionHost, chosen)}
          onReject={(chosen) => rejectAction(actionHost, chosen)}
          fetchBuildJob={chatApi.buildJob}
          fetchCreativeJob={chatApi.creativeJob}
          desktop={desktop.cardHandlers}
        />
      ) : null}
    </div>
  );
}
