import { useCallback, useEffect, useRef, useState } from 'react';
import { describeError } from '../../../../utils/describeError';
import type { CreativeProject, CreativeProjectsApi, ProjectComment, SocketTickets } from '../core';
import type { Peer } from '../review/presence';
import { CreativePresenceClient } from '../review/presenceClient';
import { creativeSocketUrl } from '../review/reviewAnchors';

/**
 * The review around a design: the others on the project with their pointers, this user's pointer
 * for them, and the project's comments, reloaded when someone changes them.
 */
export function useDesignReview(
  api: SocketTickets,
  projects: CreativeProjectsApi,
  project: CreativeProject<unknown>,
  docId: string | null,
  designingMode: string,
) {
  const [peers, setPeers] = useState<Peer[]>([]);
  const presence = useRef<CreativePresenceClient | null>(null);
  const reloadCommentsRef = useRef(() => {});
  // The others on the project see this user's pointer, and this user theirs.
  useEffect(() => {
    if (!docId) return;
    const client = new CreativePresenceClient({
      projectId: project.id,
      docId,
      mode: designingMode,
      socketUrl: () => creativeSocketUrl(api),
      onPeers: setPeers,
      onComments: () => reloadCommentsRef.current(),
    });
    presence.current = client;
    void client.start();
    return () => {
      client.stop();
      presence.current = null;
      setPeers([]);
    };
  }, [api, project.id, docId, designingMode]);
  const [comments, setComments] = useState<ProjectComment[]>([]);
  const [commentError, setCommentError] = useState('');
  const reloadComments = useCallback(() => {
    projects.listComments(project.id).then(
      (list) => setComments(Array.isArray(list) ? list : []),
      (error: unknown) => setCommentError(describeError(error)),
    );
  }, [project.id, projects]);
  useEffect(() => {
    reloadCommentsRef.current = reloadComments;
    reloadComments();
  }, [reloadComments]);
  const resolveComment = useCallback(
    (commentId: string) => {
      setCommentError('');
      projects.resolveComment(project.id, commentId).then(
        () => {
          presence.current?.commentsChanged();
          reloadComments();
        },
        (error: unknown) => setCommentError(describeError(error)),
      );
    },
    [project.id, projects, reloadComments],
  );

  const addComment = useCallback(
    async (body: string, anchor: Record<string, unknown>) => {
      await projects.addComment(project.id, body, anchor);
      presence.current?.commentsChanged();
      reloadComments();
    },
    [project.id, projects, reloadComments],
  );

  const moveCursor = useCallback((point: { x: number; y: number } | null) => {
    presence.current?.moveCursor(point);
  }, []);

  return { peers, comments, commentError, resolveComment, addComment, moveCursor };
}
