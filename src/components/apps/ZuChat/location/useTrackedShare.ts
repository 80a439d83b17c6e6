import { useEffect, useState } from 'react';
import { useAppServices } from '../../../../hooks/useAppServices';
import type { ChatRichApi } from '../../../../services/chat/chatRichApi';
import type { LiveShare } from '../../../../services/chat/chatTypes';
import type { PositionReading } from '../../../../services/chat/devicePosition';
import type { LiveShareTracker } from '../../../../services/chat/liveShareTracker';

/** Follows the page's tracker: whether it sends this share's positions. */
export function useTrackedShare(shareId: string | null): {
  tracker: LiveShareTracker | null;
  tracked: boolean;
} {
  const { chatPage } = useAppServices();
  const [tracker, setTracker] = useState<LiveShareTracker | null>(null);
  const [tracked, setTracked] = useState(false);
  useEffect(() => {
    let alive = true;
    if (!shareId) return undefined;
    let stop = () => {};
    void chatPage().then(({ liveShares: loaded }) => {
      if (!alive) return;
      setTracker(loaded);
      setTracked(loaded.isTracked(shareId));
      stop = loaded.subscribe(() => setTracked(loaded.isTracked(shareId)));
    });
    return () => {
      alive = false;
      stop();
    };
  }, [chatPage, shareId]);
  return { tracker, tracked };
}

/**
 * Resumes a share on this device: its position goes out at once (a refusal is left to the
 * tracker, which drops an ended share) and the tracker keeps sending. False when the device
 * gave no position.
 */
export async function resumeShare(
  rich: Pick<ChatRichApi, 'updateLive'>,
  tracker: LiveShareTracker,
  share: Pick<LiveShare, 'id' | 'expiresAt'>,
  readPosition: () => Promise<PositionReading>,
): Promise<boolean> {
  const reading = await readPosition();
  if (!reading.ok) return false;
  await rich.updateLive(share.id, reading.position).catch(() => undefined);
  tracker.register(share.id, share.expiresAt, reading.position);
  return true;
}
