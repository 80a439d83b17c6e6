import { useMemo } from 'react';
import { useAppServices } from '../../../../../hooks/useAppServices';
import { useApi } from '../../../../../hooks/useApi';
import { createStudioLibraries } from '../../library/studioLibraries';
import { studioFilesFor, type StreamFiles } from '../../media/studioMedia';
import { createCreativeProjectsApi, type CreativeProjectsApi } from '../../projects/creativeProjectsApi';
import { createStudioAi, createStudioAiApi } from '../../shell/studioAi';

/*
 * The studio's api objects over the page's one API client, each kept for as long as that client,
 * so a screen of any unit asks for the one it needs and never holds the client itself.
 */

/** The studio's creative projects api over the page's one API client. */
export function useCreativeProjectsApi(): CreativeProjectsApi {
  const { api } = useAppServices();
  return useMemo(() => createCreativeProjectsApi(api), [api]);
}

/** `studioFilesFor` the page's own client. */
export const useStudioFiles = (): StreamFiles => studioFilesFor(useApi());

export function useStudioAi() {
  const api = useApi();
  return useMemo(() => createStudioAi(api), [api]);
}

export function useStudioAiApi() {
  const api = useApi();
  return useMemo(() => createStudioAiApi(api), [api]);
}

export function useStudioLibraries() {
  const api = useApi();
  return useMemo(() => createStudioLibraries(api), [api]);
}

/** Where the studio's realtime socket takes its tickets. */
export interface SocketTickets {
  getWsTicket(path: string): Promise<string | null>;
}

export function useSocketTickets(): SocketTickets {
  const api = useApi();
  return useMemo(() => ({ getWsTicket: (path: string) => api.getWsTicket(path) }), [api]);
}
