import { lazy, Suspense, useContext, useEffect, useState } from 'react';
import { OPEN_CHAT_EVENT, ZUZU_OPEN_SUPPORT_EVENT, onWorkspaceEvent } from '../../services/launchEvents';
import { WorkspaceRootContext } from '../WorkspaceRootContext';
import type { SupportFlowRequest } from './support/ZuzuSupportFlow';
import type { ZuzuPrompt } from './ZuzuChatPanel';

// The assistant's code arrives with its first opening; after that the panel stays mounted, so its
// conversation lives while the user closes and opens it again.
const ZuzuChatPanel = lazy(() => import('./ZuzuChatPanel'));

/** Mounts the chat panel beside the workspace and opens it on the open-chat events and "?app=zuzu" links. */
export function ZuzuPanelHost() {
  const launch = useContext(WorkspaceRootContext)?.launch;
  const [isOpen, setOpen] = useState(false);
  const [hasOpened, setOpened] = useState(false);
  const [support, setSupport] = useState<SupportFlowRequest | null>(null);
  const [prompt, setPrompt] = useState<ZuzuPrompt | null>(null);

  useEffect(() => {
    const open = () => {
      setOpen(true);
      setOpened(true);
    };
    // The support hand-off raises both events in turn: the first starts a support request, the
    // second names its intent.
    const stopChat = onWorkspaceEvent(OPEN_CHAT_EVENT, (detail) => {
      open();
      if (detail?.mode === 'support') setSupport((current) => ({ serial: (current?.serial ?? 0) + 1 }));
      if (detail?.mode === 'prompt')
        setPrompt((current) => ({ serial: (current?.serial ?? 0) + 1, text: detail.text }));
    });
    const stopSupport = onWorkspaceEvent(ZUZU_OPEN_SUPPORT_EVENT, (detail) => {
      open();
      setSupport((current) => ({
        serial: current?.serial ?? 1,
        ...(detail?.intent ? { intent: detail.intent } : {}),
      }));
    });
    return () => {
      stopChat();
      stopSupport();
    };
  }, []);

  // A deep link to the assistant arrives as the root's flag, which the opening consumes.
  const linkOpens = launch?.isAssistantOpen ?? false;
  const clearLink = launch?.setAssistantOpen;
  useEffect(() => {
    if (!linkOpens) return;
    setOpen(true); // eslint-disable-line react-hooks/set-state-in-effect -- the root's flag is an open request
    setOpened(true);
    clearLink?.(false);
  }, [linkOpens, clearLink]);

  if (!hasOpened) return null;
  return (
    <Suspense fallback={null}>
      <ZuzuChatPanel
        isOpen={isOpen}
        onClose={() => setOpen(false)}
        supportRequest={support}
        prompt={prompt}
        onSupportClosed={() => setSupport(null)}
      />
    </Suspense>
  );
}
