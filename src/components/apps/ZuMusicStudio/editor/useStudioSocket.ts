import { useEffect, useRef, useState } from 'react';
import type { useTranslate } from '../../../../hooks/useTranslate';
import { StudioSocketClient, type StudioPeer } from '../api/studioSocketClient';
import type { Notify } from './editorModel';

/** The project's realtime socket: who else has it open, and a toast when one of them saves. */
export function useStudioSocket({
  isOpened,
  projectId,
  socketUrl,
  notify,
  t,
}: {
  isOpened: boolean;
  projectId: string;
  socketUrl?: () => Promise<string | null>;
  notify: Notify;
  t: ReturnType<typeof useTranslate>['t'];
}) {
  const socketRef = useRef<StudioSocketClient | null>(null);
  const [peers, setPeers] = useState<StudioPeer[]>([]);
  // A word from the socket is told with the toast and texts of the latest render.
  const tellRef = useRef({ notify, t });
  useEffect(() => {
    tellRef.current = { notify, t };
  });

  // The socket joins once the project has opened, so only someone who may see it asks to.
  useEffect(() => {
    if (!isOpened || !socketUrl) return undefined;
    const client = new StudioSocketClient({
      projectId,
      socketUrl,
      onPeers: setPeers,
      onSaved: (name, versionNo) => {
        const { notify: tell, t: text } = tellRef.current;
        tell(
          text('zumusicstudio.socket.saved', '{{name}} saved version {{version}}.', {
            name,
            version: versionNo,
          }),
        );
      },
    });
    socketRef.current = client;
    void client.start();
    return () => {
      client.stop();
      socketRef.current = null;
      setPeers([]);
    };
  }, [isOpened, projectId, socketUrl]);
  return { socketRef, peers };
}
