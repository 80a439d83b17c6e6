import { useEffect, useState } from 'react';
import { useAppServices } from '../../../../hooks/useAppServices';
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
