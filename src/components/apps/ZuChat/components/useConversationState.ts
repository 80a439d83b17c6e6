import { useEffect, useState } from 'react';
import type { ChatMessage } from '../api/chatTypes';
import { readLocalDraft } from '../continuity/localDrafts';
import { NO_COMPOSER_PRIVACY, type ComposerPrivacy } from '../privacy/ComposerPrivacy';
import type { ConversationPanel } from './ConversationHeader';

/**
 * What the open chat's screen holds beside its messages: the draft and what it answers or edits,
 * the open panels and dialogs, the composer's privacy and send-later time, and the last action's
 * error. A newly opened chat starts with nothing of the one before (its own saved draft aside).
 */
export function useConversationState(chatId: string) {
  const [editing, setEditing] = useState<ChatMessage | null>(null);
  const [reporting, setReporting] = useState<ChatMessage | null>(null);
  const [details, setDetails] = useState<'closed' | 'open' | 'privacy'>('closed');
  const [composerPrivacy, setComposerPrivacy] = useState<ComposerPrivacy>(NO_COMPOSER_PRIVACY);
  const [actionError, setActionError] = useState<string | null>(null);
  const [draft, setDraft] = useState('');
  const [gifOpen, setGifOpen] = useState(false);
  const [forwarding, setForwarding] = useState<ChatMessage | null>(null);
  const [panel, setPanel] = useState<ConversationPanel>('none');
  const [sentCount, setSentCount] = useState(0);
  const [sendLater, setSendLater] = useState<Date | null>(null);
  const [sendLaterOpen, setSendLaterOpen] = useState(false);
  const [replyTo, setReplyTo] = useState<ChatMessage | null>(null);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the reset when another chat opens
    setGifOpen(false);
    setForwarding(null);
    setPanel('none');
    setSendLater(null);
    setSendLaterOpen(false);
    setReplyTo(null);
    setDraft(readLocalDraft(chatId));
    setEditing(null);
    setReporting(null);
    setDetails('closed');
    setComposerPrivacy(NO_COMPOSER_PRIVACY);
    setActionError(null);
  }, [chatId]);

  return {
    editing,
    setEditing,
    reporting,
    setReporting,
    details,
    setDetails,
    composerPrivacy,
    setComposerPrivacy,
    actionError,
    setActionError,
    draft,
    setDraft,
    gifOpen,
    setGifOpen,
    forwarding,
    setForwarding,
    panel,
    setPanel,
    sentCount,
    setSentCount,
    sendLater,
    setSendLater,
    sendLaterOpen,
    setSendLaterOpen,
    replyTo,
    setReplyTo,
  };
}

export type ConversationState = ReturnType<typeof useConversationState>;
