import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Modal } from '../../../overlay/Modal';
import type { Chat } from '../api/chatTypes';
import { forwardDisplayName, forwardInitials } from './forwarding';

/** Chooses the chat a message is forwarded to; hands back its id. */
export function ForwardPicker({
  chats,
  viewerId,
  onPick,
  onClose,
}: {
  chats: Chat[];
  viewerId: string | number | null;
  onPick: (chatId: string) => void;
  onClose: () => void;
}) {
  const { t } = useTranslate();
  const [search, setSearch] = useState('');
  const needle = search.trim().toLowerCase();
  const rows = chats
    .map((chat) => ({ id: chat.id, name: forwardDisplayName(chat, viewerId, t) }))
    .filter((row) => row.name.toLowerCase().includes(needle));
  return (
    <Modal
      isOpen
      size="sm"
      onClose={onClose}
      title={t('zuchat.window.forward_to', 'Forward to')}
      footer={
        <button type="button" onClick={onClose}>
          {t('zuchat.common.cancel', 'Cancel')}
        </button>
      }
    >
      <div className="zuchat-forward">
        <input
          type="search"
          autoFocus
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          placeholder={t('zuchat.window.search_conversations', 'Search conversations')}
          aria-label={t('zuchat.window.search_conversations', 'Search conversations')}
        />
        {rows.length === 0 ? (
          <p className="zuchat-note">{t('zuchat.window.no_conversations', 'No conversations found.')}</p>
        ) : (
          <ul aria-label={t('zuchat.window.forward_to', 'Forward to')}>
            {rows.map((row) => (
              <li key={row.id}>
                <button type="button" onClick={() => onPick(row.id)}>
                  <span className="zuchat-avatar" aria-hidden="true">
                    {forwardInitials(row.name)}
                  </span>
                  {row.name}
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </Modal>
  );
}
