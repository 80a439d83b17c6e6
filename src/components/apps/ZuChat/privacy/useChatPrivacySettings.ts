import { useEffect, useRef, useState } from 'react';
import type { ChatPrivacyApi } from '../../../../services/chat/chatRichApi';
import type { ChatPrivacySettings } from '../../../../services/chat/chatTypes';
import { useZuChatApis } from '../api/useZuChatApis';

/**
 * A chat's privacy settings, loaded again whenever the chat, or its newest privacy notice, changes.
 * A late answer of an earlier load is dropped, and a record of another chat is never answered.
 */
export function useChatPrivacySettings(
  chatId: string | null | undefined,
  {
    external = false,
    latestNoticeId,
    api: given,
  }: {
    external?: boolean;
    latestNoticeId?: string | number | null;
    /** The privacy api to read through; ZuChat's own over the root's client unless given. */
    api?: Pick<ChatPrivacyApi, 'get'>;
  } = {},
) {
  const own = useZuChatApis().privacy;
  const api = given ?? own;
  const [settings, setSettings] = useState<ChatPrivacySettings | null>(null);
  const [reloads, setReloads] = useState(0);
  const loadSerial = useRef(0);

  useEffect(() => {
    const serial = ++loadSerial.current;
    if (external || !chatId) return;
    api.get(chatId).then(
      (answer) => {
        if (serial === loadSerial.current) setSettings(answer ?? null);
      },
      () => {
        if (serial === loadSerial.current) setSettings(null);
      },
    );
  }, [api, chatId, external, latestNoticeId, reloads]);

  return {
    settings: settings && chatId && !external && String(settings.chatId) === String(chatId) ? settings : null,
    setSettings,
    reload: () => setReloads((count) => count + 1),
  };
}
