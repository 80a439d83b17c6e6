import { useCallback, useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { translateText } from '../../../../services/translation';
import { useAttachmentPreview } from '../state/useAttachmentPreview';
import { zudocApi } from '../zudoc/zudocApi';
import { staffApi } from './staffApi';
import { supportApi } from './supportApi';
import { releaseApi, workflowApi } from './workflowApi';

/*
 * The support window's api objects over the root's client, each kept for as long as that client,
 * so a screen asks for the one it needs and never holds the client itself.
 */

export function useSupportApi() {
  const client = useApi();
  return useMemo(() => supportApi(client), [client]);
}

export function useStaffApi() {
  const client = useApi();
  return useMemo(() => staffApi(client), [client]);
}

export function useWorkflowApi() {
  const client = useApi();
  return useMemo(() => workflowApi(client), [client]);
}

export function useReleaseApi() {
  const client = useApi();
  return useMemo(() => releaseApi(client), [client]);
}

export function useZudocApi() {
  const client = useApi();
  return useMemo(() => zudocApi(client), [client]);
}

/** The attachment preview over the root's client; the label names the screen in its trace lines. */
export function useSupportAttachmentPreview(logLabel?: string) {
  return useAttachmentPreview(useApi(), logLabel);
}

/** A user's picture, signed for the page, or the initials picture of their name. */
export function useSupportAvatar(): (photo: string | null | undefined, name: string) => string {
  const client = useApi();
  return useCallback((photo, name) => client.resolveAvatarUrl(photo, name), [client]);
}

/** Whether the page holds a session token now. */
export function useSupportSession(): { hasToken(): boolean } {
  const client = useApi();
  return useMemo(() => ({ hasToken: () => client.getAccessToken() !== null }), [client]);
}

/** Text in the reader's language through the shared translation cache. */
export function useSupportTranslation(): (
  text: string,
  language: string,
) => ReturnType<typeof translateText> {
  const client = useApi();
  return useCallback((text, language) => translateText(client, text, language), [client]);
}
