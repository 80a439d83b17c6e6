import { useCallback, useEffect, useRef, useState } from 'react';
import type { CreativeProjectsApi, ProjectComment, SocketTickets } from '../core';
import type { Peer } from './presence';
import { CreativePresenceClient } from './presenceClient';
import { creativeSocketUrl } from './reviewAnchors';

/** An error's message as shown to the reviewer. */
export const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export interface ReviewPresenceOptions {
  api: SocketTickets;
  projects: CreativeProjectsApi;
  projectId: string;
  /** The project once it is loaded; its comments are read then. */
  loaded: unknown;
  docId: string | null;
  viewingMode: string;
  setActionError: (message: string) => void;
}

/**
 * The people and comments around a reviewed canvas: the project's open comments, read once the
 * project is loaded and again when someone changes them, and the others on the canvas over the
 * studio's socket.
 */
export function useReviewPresence({
  api,
  projects,
  projectId,
  loaded,
  docId,
  viewingMode,
  setActionError,
}: ReviewPresenceOptions) {
  const [comments, setComments] = useState<ProjectComment[]>([]);
  const [peers, setPeers] = useState<Peer[]>([]);
  const presence = useRef<CreativePresenceClient | null>(null);

  const reloadComments = useCallback(() => {
    projects.listComments(projectId).then(setComments, (error: unknown) => setActionError(errorText(error)));
  }, [projects, projectId, setActionError]);

  useEffect(() => {
    if (loaded) reloadComments();
  }, [loaded, reloadComments]);

  useEffect(() => {
    if (!docId) return;
    const client = new CreativePresenceClient({
      projectId,
      docId,
      mode: viewingMode,
      socketUrl: () => creativeSocketUrl(api),
      onPeers: setPeers,
      onComments: reloadComments,
    });
    presence.current = client;
    void client.start();
    return () => {
      client.stop();
      presence.current = null;
      setPeers([]);
    };
  }, [api, projectId, docId, viewingMode, reloadComments]);

  return { comments, peers, presence, reloadComments };
}
