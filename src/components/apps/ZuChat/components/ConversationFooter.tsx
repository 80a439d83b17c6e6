import type { KeyboardEvent, ReactNode, RefObject } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import type { Chat } from '../api/chatTypes';
import { GifPicker } from '../composer/GifPicker';
import { LiveShareBar } from '../composer/LiveShareBar';
import { ReplyEditBar } from '../composer/ReplyEditBar';
import { SendLaterDialog } from '../composer/SendLaterDialog';
import type { AttachMenuItem } from '../composer/useAttachMenu';
import type { useMentionPicker } from '../composer/useMentionPicker';
import { ExternalReadOnlyFooter } from '../external/ExternalPieces';
import {
  ComposerPrivacyChip,
  NO_COMPOSER_PRIVACY,
  composerPrivacyMetadata,
} from '../privacy/ComposerPrivacy';
import { ComposerAttachments, ConversationComposer, SendLaterChip } from './ConversationComposer';
import type { ConversationProps } from './Conversation';
import { ReportDialog } from './ReportDialog';
import type { ConversationState } from './useConversationState';
import type { useConversationSend } from './useConversationSend';

interface ConversationFooterProps {
  chat: Chat | null;
  chatId: string;
  external: boolean;
  canReply: boolean;
  state: ConversationState;
  sending: Pick<
    ReturnType<typeof useConversationSend>,
    'attachments' | 'setAttachments' | 'upload' | 'uploadDroppedFiles' | 'submit'
  >;
  attach: { menuItems: AttachMenuItem[]; sheets: ReactNode };
  /** The open "@" picker, drawn above the composer. */
  mentionList: ReactNode;
  mentions: Pick<ReturnType<typeof useMentionPicker>, 'syncCaret'>;
  /** The reason prompt of the share policy, when it asks. */
  reasonPrompt: ReactNode;
  composerBox: RefObject<HTMLTextAreaElement | null>;
  onComposerKey: (event: KeyboardEvent<HTMLTextAreaElement>) => void;
  onSend: ConversationProps['onSend'];
  onMessageSent: () => void;
}

/**
 * What lies below the open chat's messages: the last action's error, the report dialog, the bar of
 * the message answered or edited, the composer's attachments, privacy and send-later time, the
 * attach sheets, live shares, the mention and GIF pickers, and the composer itself (or, in an
 * outside space that takes no replies, why not).
 */
export function ConversationFooter({
  chat,
  chatId,
  external,
  canReply,
  state,
  sending,
  attach,
  mentionList,
  mentions,
  reasonPrompt,
  composerBox,
  onComposerKey,
  onSend,
  onMessageSent,
}: ConversationFooterProps) {
  const { t } = useTranslate();
  const { editing, replyTo, composerPrivacy, sendLater, gifOpen } = state;
  const { attachments, upload, uploadDroppedFiles, submit } = sending;
  return (
    <>
      {state.actionError ? (
        <p role="alert" className="zuchat-error">
          {state.actionError}
        </p>
      ) : null}
      {state.reporting ? (
        <ReportDialog chatId={chatId} message={state.reporting} onClose={() => state.setReporting(null)} />
      ) : null}
      {editing || replyTo ? (
        <ReplyEditBar
          target={(editing ?? replyTo)!}
          mode={editing ? 'edit' : 'reply'}
          onCancel={() => {
            if (editing) state.setDraft('');
            state.setEditing(null);
            state.setReplyTo(null);
          }}
        />
      ) : null}
      {reasonPrompt}
      <ComposerAttachments
        attachments={attachments}
        upload={upload}
        onRemove={(file) => sending.setAttachments((list) => list.filter((item) => item.id !== file.id))}
      />
      {canReply && !external ? (
        <ComposerPrivacyChip
          value={composerPrivacy}
          onClear={() => state.setComposerPrivacy(NO_COMPOSER_PRIVACY)}
        />
      ) : null}
      {state.sendLaterOpen ? (
        <SendLaterDialog
          initial={sendLater}
          onClose={() => state.setSendLaterOpen(false)}
          onPick={(time) => {
            state.setSendLater(time);
            state.setSendLaterOpen(false);
          }}
        />
      ) : null}
      {sendLater && canReply ? (
        <SendLaterChip at={sendLater} onClear={() => state.setSendLater(null)} />
      ) : null}
      {attach.sheets}
      {canReply && !external ? <LiveShareBar chatId={chatId} refreshKey={state.sentCount} /> : null}
      {mentionList}
      {gifOpen && canReply && !external ? (
        <GifPicker
          onPick={(gif) => {
            state.setGifOpen(false);
            void onSend(
              gif.previewUrl,
              { ...composerPrivacyMetadata(composerPrivacy), alt: gif.alt },
              'GIF',
            ).catch((error: unknown) =>
              state.setActionError(
                describeError(error, t('zuchat.window.send_failed', 'The message was not sent.')),
              ),
            );
          }}
        />
      ) : null}
      {canReply ? (
        <ConversationComposer
          chatId={chatId}
          external={external}
          editing={!!editing}
          privacy={composerPrivacy}
          onPrivacyChange={state.setComposerPrivacy}
          uploading={upload.busy}
          onFiles={(files) => void uploadDroppedFiles(files)}
          sendLaterSet={!!sendLater}
          onOpenSendLater={() => state.setSendLaterOpen(true)}
          attachMenuItems={attach.menuItems}
          gifOpen={gifOpen}
          onToggleGif={() => state.setGifOpen((open) => !open)}
          composerBox={composerBox}
          draft={state.draft}
          onDraftChange={state.setDraft}
          mentions={mentions}
          onKeyDown={onComposerKey}
          canSend={!!state.draft.trim() || attachments.length > 0}
          onSubmit={() => void submit()}
          onMessageSent={onMessageSent}
        />
      ) : chat ? (
        <ExternalReadOnlyFooter chat={chat} />
      ) : null}
    </>
  );
}
