import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useResendAfterFailure } from '../../../../hooks/useResendAfterFailure';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { describeError } from '../../../../utils/describeError';
import { isWorthResending } from '../../../../utils/resend';
import type { ChatMessage } from '../api/chatTypes';
import {
  overallProgress,
  pendingFromUpload,
  sendAttachments,
  type PendingAttachment,
} from '../composer/composerSend';
import { sendLaterProblemText, userTimeZone } from '../composer/SendLaterDialog';
import { sendLaterProblem } from '../composer/sendLater';
import { ReasonPromptCancelled, type sharePolicyGate } from '../composer/sharePolicyGate';
import type { useMentionPicker } from '../composer/useMentionPicker';
import { composerPrivacyMetadata, type ComposerPrivacy } from '../privacy/ComposerPrivacy';
import { mergeOutbox, newOutboxId, readOutbox, writeOutbox, type OutboxRow } from '../state/chatOutbox';
import { useChatUpload, useZuChatApis } from '../api/useZuChatApis';
import type { MessageMention } from '../text/textSegments';

/** A message on its way, or one that failed and waits to be tried again or discarded. */
export type PendingRow = OutboxRow;

interface ConversationSendOptions {
  chatId: string;
  now: () => number;
  external: boolean;
  onSend: (
    content: string,
    metadata?: Record<string, unknown>,
    type?: string,
    replyToId?: string | number | null,
    idempotencyKey?: string,
  ) => Promise<unknown>;
  onPatchMessage: (messageId: string | number, patch: Partial<ChatMessage>) => void;
  onMessageSent: (message?: ChatMessage) => void;
  draft: string;
  setDraft: (draft: string) => void;
  editing: ChatMessage | null;
  setEditing: (message: ChatMessage | null) => void;
  sendLater: Date | null;
  setSendLater: (time: Date | null) => void;
  setSendLaterOpen: (open: boolean) => void;
  replyTo: ChatMessage | null;
  setReplyTo: (message: ChatMessage | null) => void;
  composerPrivacy: ComposerPrivacy;
  mentions: Pick<ReturnType<typeof useMentionPicker>, 'mentionsFor' | 'reset'>;
  gate: ReturnType<typeof sharePolicyGate>;
  runAction: (work: () => Promise<void>, fallback: string) => Promise<void>;
}

/**
 * What the composer sends: a text (shown as pending until it is stored), an edit, a message for
 * later, and the files dropped or attached (uploaded first, then shared into the chat).
 */
export function useConversationSend({
  chatId,
  now,
  external,
  onSend,
  onPatchMessage,
  onMessageSent,
  draft,
  setDraft,
  editing,
  setEditing,
  sendLater,
  setSendLater,
  setSendLaterOpen,
  replyTo,
  setReplyTo,
  composerPrivacy,
  mentions,
  gate,
  runAction,
}: ConversationSendOptions) {
  const { t, language } = useTranslate();
  const apis = useZuChatApis();
  const uploadFile = useChatUpload();
  const notices = useUiNotices();
  const [pending, setShown] = useState<PendingRow[]>([]);
  const [attachments, setAttachments] = useState<PendingAttachment[]>([]);
  const [upload, setUpload] = useState<{ busy: boolean; progress: number }>({ busy: false, progress: 0 });
  // The open chat's outbox as last written; the screen's rows follow it.
  const outbox = useRef<{ chatId: string; rows: PendingRow[] }>({ chatId, rows: [] });
  const flushing = useRef(false);
  const [failedRounds, setFailedRounds] = useState(0);

  /** Changes a chat's outbox, on screen when it is the open one, and on the device either way. */
  const changeOutbox = useCallback(
    async (forChat: string, change: (rows: PendingRow[]) => PendingRow[]) => {
      if (outbox.current.chatId === forChat) {
        const rows = change(outbox.current.rows);
        outbox.current = { chatId: forChat, rows };
        try {
          await writeOutbox(forChat, rows, now());
        } finally {
          // Shown once the device holds it, so a reload the moment "sending" shows keeps the
          // message; a later change shows its own rows after its own write.
          if (outbox.current.rows === rows) setShown(rows);
        }
        return;
      }
      await writeOutbox(forChat, change(await readOutbox(forChat)), now());
    },
    [now],
  );
  const setPending = useCallback(
    (change: (rows: PendingRow[]) => PendingRow[]) => void changeOutbox(outbox.current.chatId, change),
    [changeOutbox],
  );

  /**
   * Sends the open chat's waiting messages one at a time, oldest first, each under its own key. A
   * failure that may pass (no answer, a server fault) keeps it and the ones after it waiting for
   * the next round; a refusal shows on its row with retry and discard.
   */
  const flushOutbox = useCallback(async () => {
    if (flushing.current) return;
    flushing.current = true;
    const forChat = outbox.current.chatId;
    const tried = new Set<string>();
    try {
      for (;;) {
        if (outbox.current.chatId !== forChat) return;
        const row = outbox.current.rows.find((item) => item.status === 'sending' && !tried.has(item.id));
        if (!row) break;
        tried.add(row.id);
        try {
          await onSend(row.content, row.metadata, 'TEXT', row.replyId ?? null, external ? undefined : row.id);
          await changeOutbox(forChat, (rows) => rows.filter((item) => item.id !== row.id));
        } catch (error) {
          // An outside space takes no key, so only its own chats are sent again by themselves.
          if (!external && isWorthResending(error)) {
            setFailedRounds((round) => round + 1);
            return;
          }
          await changeOutbox(forChat, (rows) =>
            rows.map((item) =>
              item.id === row.id
                ? {
                    ...item,
                    status: 'error',
                    error: describeError(error, t('zuchat.app.send_failed', 'Not sent.')),
                  }
                : item,
            ),
          );
        }
      }
      setFailedRounds(0);
    } finally {
      flushing.current = false;
      // A chat opened while this one's send was on its way starts its own.
      if (outbox.current.chatId !== forChat) void flushOutboxRef.current();
    }
  }, [onSend, external, changeOutbox, t]);

  const flushOutboxRef = useRef(flushOutbox);
  useLayoutEffect(() => {
    flushOutboxRef.current = flushOutbox;
  });
  useResendAfterFailure(failedRounds, () => void flushOutbox());

  useEffect(() => {
    outbox.current = { chatId, rows: [] };
    // eslint-disable-next-line react-hooks/set-state-in-effect -- another chat shows its own outbox
    setShown([]);
    setAttachments([]);
    setFailedRounds(0);
    let live = true;
    // What this device had not sent in this chat before a reload goes now.
    void readOutbox(chatId).then((stored) => {
      if (!live || stored.length === 0) return;
      const rows = mergeOutbox(outbox.current.rows, stored);
      outbox.current = { chatId, rows };
      setShown(rows);
      void flushOutbox();
    });
    return () => {
      live = false;
    };
    // flushOutbox follows the chat through the ref; only a new chat starts over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chatId]);

  const send = async (
    content: string,
    rowId = newOutboxId(now),
    replyId: string | number | null = null,
    mentioned: MessageMention[] = [],
  ) => {
    const privacyFields = composerPrivacyMetadata(composerPrivacy);
    const metadata =
      mentioned.length || privacyFields
        ? { ...(mentioned.length ? { mentions: mentioned } : {}), ...privacyFields }
        : undefined;
    await changeOutbox(chatId, (rows) => {
      const earlier = rows.find((row) => row.id === rowId);
      const row: PendingRow = earlier
        ? { ...earlier, status: 'sending', error: undefined }
        : { id: rowId, content, status: 'sending', mentioned, replyId, metadata };
      return [...rows.filter((item) => item.id !== rowId), row];
    });
    await flushOutbox();
  };

  const uploadDroppedFiles = async (files: readonly File[]) => {
    if (files.length === 0) return;
    setUpload({ busy: true, progress: 0 });
    try {
      for (const [index, file] of files.entries()) {
        const answer = await uploadFile<{
          id: string | number;
          name?: string;
          size_bytes?: number;
          mime_type?: string;
        }>(file, chatId, (percent) =>
          setUpload({ busy: true, progress: overallProgress(index, files.length, percent) }),
        );
        setAttachments((list) => [...list, pendingFromUpload(answer)]);
      }
    } catch (error) {
      console.error('Dropped file upload failed', error);
      notices.showToast(t('zuchat.window.upload_failed', 'The file could not be uploaded.'), 'error');
    } finally {
      setUpload({ busy: false, progress: 0 });
    }
  };

  const submit = async () => {
    // Blanks alone send nothing; otherwise the text goes as typed.
    const content = draft;
    if (!content.trim() && attachments.length === 0) return;
    if (editing) {
      const target = editing;
      setEditing(null);
      setDraft('');
      void runAction(
        async () => {
          const edited = await gate.retryWithReason(() =>
            apis.actions.editMessage(chatId, target.id, content),
          );
          onPatchMessage(target.id, edited ?? { content, is_edited: true });
        },
        t('zuchat.window.edit_failed', 'The message could not be edited.'),
      );
      return;
    }
    if (sendLater) {
      if (attachments.length > 0) {
        notices.showToast(
          t('zuchat_messaging.send_later.text_only', 'Only text can be sent later; send the files now.'),
          'error',
        );
        return;
      }
      const problem = sendLaterProblem(sendLater, new Date(now()));
      if (problem) {
        notices.showToast(sendLaterProblemText(t, problem), 'error');
        setSendLaterOpen(true);
        return;
      }
      const text = content.trim();
      if (!text) return;
      const mentioned = mentions.mentionsFor(content);
      const metadata = {
        ...(mentioned.length ? { mentions: mentioned } : {}),
        ...composerPrivacyMetadata(composerPrivacy),
      };
      try {
        await gate.retryWithReason((reason) =>
          apis.messaging.schedule(chatId, {
            content: text,
            sendAt: sendLater.toISOString(),
            timezone: userTimeZone(),
            replyToId: replyTo?.id ?? null,
            metadata: reason ? { ...metadata, businessReason: reason } : metadata,
          }),
        );
        notices.showToast(
          t('zuchat_messaging.send_later.scheduled_toast', 'Scheduled for {{when}}.', {
            when: sendLater.toLocaleString(language || undefined),
          }),
        );
        setDraft('');
        setReplyTo(null);
        setSendLater(null);
        mentions.reset();
      } catch (error) {
        if (error instanceof ReasonPromptCancelled) return;
        notices.showToast(
          describeError(
            error,
            t('zuchat_messaging.send_later.failed', 'The message could not be scheduled.'),
          ),
          'error',
        );
      }
      return;
    }
    if (attachments.length > 0) {
      const files = attachments;
      if (!external && !(await gate.confirmShare(files))) return;
      setAttachments([]);
      const putBack = await sendAttachments(files, {
        gate,
        sendMessage: (body, type, _reply, metadata) => onSend(body, metadata, type, null),
        privacy: composerPrivacyMetadata(composerPrivacy),
        onFailed: (file, error) => {
          console.error('Attachment send failed', error);
          notices.showToast(
            t('zuchat.window.attachment_send_failed', '{{name}} could not be sent.', { name: file.name }),
            'error',
          );
        },
      });
      if (putBack.length) setAttachments((list) => [...putBack, ...list]);
      onMessageSent();
    }
    if (!content.trim()) return;
    const mentioned = mentions.mentionsFor(content);
    setDraft('');
    mentions.reset();
    const replyId = replyTo?.id ?? null;
    setReplyTo(null);
    void send(content, undefined, replyId, mentioned);
  };

  return { pending, setPending, attachments, setAttachments, upload, send, uploadDroppedFiles, submit };
}
