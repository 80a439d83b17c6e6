import { Pin, PinOff } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { kitButtonClass } from '../../../widgets/KitButton';
import { useChatExtrasApi } from '../api/useZuChatApis';

export function PinConversationToggle({ chatId, pinned }: { chatId: string; pinned: boolean }) {
  const { t } = useTranslate();
  const extras = useChatExtrasApi();
  const [shown, setShown] = useState(pinned);
  const [busy, setBusy] = useState(false);

  const toggle = async () => {
    setBusy(true);
    try {
      await extras.setPinned(chatId, !shown);
      setShown(!shown);
    } catch {
      // The list shows the pin as the backend keeps it at its next reload.
    } finally {
      setBusy(false);
    }
  };
  return (
    <button
      type="button"
      className={kitButtonClass('secondary')}
      disabled={busy}
      title={t('zuchat_rich.pin.hint', 'Pinned chats stay at the top of your list')}
      onClick={() => void toggle()}
    >
      {shown ? <PinOff size={15} aria-hidden="true" /> : <Pin size={15} aria-hidden="true" />}
      {shown
        ? t('zuchat_rich.pin.unpin', 'Unpin conversation')
        : t('zuchat_rich.pin.pin', 'Pin conversation')}
    </button>
  );
}
