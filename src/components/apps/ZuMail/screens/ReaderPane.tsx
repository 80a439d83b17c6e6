import type { DirectoryTrustIndex } from '../../../../utils/directoryTrust';
import type { MailMessage } from '../api/mailTypes';
import { MessageActionBar } from '../components/MessageActionBar';
import { MessageReader } from '../components/MessageReader';
import type { ComposeController } from '../compose/composeController';
import { QuickReplyBox, ReplyBar } from '../compose/ReaderReplies';
import type { MailboxController, MailboxState } from '../state/mailbox';
import type { ReaderUser } from '../utils/readerRules';
import { backToInbox } from './mailboxScreenTexts';

export interface ReaderPaneProps {
  state: MailboxState;
  controller: MailboxController;
  compose: ComposeController | undefined;
  conversation: MailMessage[];
  user: ReaderUser | null;
  directory: DirectoryTrustIndex;
}

/** Draws the reader pane: the open message's action bar, its replies and the message itself. */
export function ReaderPane({ state, controller, compose, conversation, user, directory }: ReaderPaneProps) {
  const detail = state.detail;
  return (
    <div className="zumail-reader-pane">
      {detail && (
        <MessageActionBar
          message={detail}
          onSetFlagColor={(colour) => void controller.actions.handleSetFlagColor(detail.id, colour)}
          onSetFollowUp={(flag, date) =>
            void controller.actions.handleSetFollowUp(detail.id, flag, date, null)
          }
          onApproveSender={() => void controller.actions.handleApproveSender(detail.id)}
          onRelease={() => void controller.actions.handleQuarantineRelease(detail.id)}
          onJunk={() => void controller.actions.handleMarkSpam(detail.id)}
          onNotJunk={() => void controller.actions.handleNotSpam(detail.id)}
          onReportPhishing={() => void controller.actions.handleBulkReportPhishing([detail.id])}
        />
      )}
      {detail && compose && <ReplyBar message={detail} compose={compose} />}
      <MessageReader
        message={detail}
        {...(detail && state.bodies[detail.id] !== undefined ? { body: state.bodies[detail.id] } : {})}
        bodyError={state.bodyError}
        bodyLoading={state.bodyLoading}
        attachments={(detail && state.externalAttachments[detail.id]) ?? detail?.attachments ?? []}
        externalListLoading={state.externalListLoading}
        conversation={conversation}
        user={user}
        directory={directory}
        onOpenAttachment={(attachment) => void controller.handleOpenAttachment(attachment)}
        onRecall={(id) => controller.actions.handleRecall(id)}
        onOpenMessage={(id) => controller.openMessage(id)}
        {...(detail ? { onDelete: () => void controller.actions.handleDelete(detail.id) } : {})}
        {...(detail ? { onMoveToInbox: () => void backToInbox(controller, detail.id) } : {})}
        onClose={() => controller.openMessage(null)}
      />
      {detail && compose && <QuickReplyBox message={detail} compose={compose} />}
    </div>
  );
}
