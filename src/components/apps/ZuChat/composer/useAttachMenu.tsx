import { useState, type ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ChatMessage } from '../api/chatTypes';
import { ContactShareSheet } from './ContactShareSheet';
import { LocationShareSheet } from './LocationShareSheet';
import { PollSheet } from './PollSheet';

export type AttachSheet = 'location' | 'contact' | 'poll';

export interface AttachMenuItem {
  id: AttachSheet;
  label: string;
  hint: string;
  open: () => void;
}

/** The composer's attach menu: the sheets that send a place, a contact card or (in groups) a poll. */
export function useAttachMenu(
  disabled: boolean,
  chatId: string,
  isGroup: boolean,
  onSent: (message: ChatMessage) => void,
): { menuItems: AttachMenuItem[]; sheets: ReactNode } {
  const { t } = useTranslate();
  const [open, setOpen] = useState<{ chatId: string; sheet: AttachSheet } | null>(null);
  if (disabled) return { menuItems: [], sheets: null };
  const show = (sheet: AttachSheet) => () => setOpen({ chatId, sheet });
  const menuItems: AttachMenuItem[] = [
    {
      id: 'location',
      label: t('zuchat_rich.menu.location', 'Share location'),
      hint: t('zuchat_rich.menu.location_hint', 'Send where you are, once or live'),
      open: show('location'),
    },
    {
      id: 'contact',
      label: t('zuchat_rich.menu.contact', 'Share a contact'),
      hint: t('zuchat_rich.menu.contact_hint', 'Send a card from your contacts'),
      open: show('contact'),
    },
  ];
  if (isGroup)
    menuItems.push({
      id: 'poll',
      label: t('zuchat_rich.menu.poll', 'Create a poll'),
      hint: t('zuchat_rich.menu.poll_hint', 'Ask the group to choose'),
      open: show('poll'),
    });
  // A sheet belongs to the chat it was opened in; another chat shows none.
  const sheet = open && open.chatId === chatId ? open.sheet : null;
  const close = () => setOpen(null);
  const sheets =
    sheet === 'location' ? (
      <LocationShareSheet chatId={chatId} onClose={close} onSent={onSent} />
    ) : sheet === 'contact' ? (
      <ContactShareSheet chatId={chatId} onClose={close} onSent={onSent} />
    ) : sheet === 'poll' && isGroup ? (
      <PollSheet chatId={chatId} onClose={close} onSent={onSent} />
    ) : null;
  return { menuItems, sheets };
}
