import { useMemo } from 'react';
import { useApi } from '../../../../../hooks/useApi';
import { createZuzuChatApi } from '../../../../../services/zuzu/zuzuChatApi';
import { zutvPublishing } from '../../story/zutvPublishing';

/* The video unit's api objects over the page's one API client, each kept for as long as that client. */

export function useZutvPublishing() {
  const api = useApi();
  return useMemo(() => zutvPublishing(api), [api]);
}

/** The assistant's chat, which the story's commands are sent through. */
export function useStoryZuzuChat() {
  const api = useApi();
  return useMemo(() => createZuzuChatApi(api), [api]);
}
