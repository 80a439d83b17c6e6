import { useMemo } from 'react';
import { useAppServices } from '../../../../hooks/useAppServices';
import { createZuzuChatApi } from '../../../../services/zuzu/zuzuChatApi';

/** The assistant's chat over the root's client, kept for as long as that client. */
export function useClaudeChat() {
  const { api } = useAppServices();
  return useMemo(() => createZuzuChatApi(api), [api]);
}
