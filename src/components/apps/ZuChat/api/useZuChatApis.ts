import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { chatMessagingApi, chatPrivacyApi, chatRichApi } from '../../../../services/chat/chatRichApi';
import { zuchatParityService } from '../../../../services/zuchatParityService';

/** ZuChat's api objects over the root's client, built once per client. */
export function useZuChatApis() {
  const api = useApi();
  return useMemo(
    () => ({
      actions: zuchatParityService(api),
      rich: chatRichApi(api),
      privacy: chatPrivacyApi(api),
      messaging: chatMessagingApi(api),
    }),
    [api],
  );
}

export type ZuChatApis = ReturnType<typeof useZuChatApis>;
