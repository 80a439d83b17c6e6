import type { ApiClient } from '../ApiClient';
import { chatRichApi } from './chatRichApi';
import type { LinkPreview } from './chatTypes';
import { LiveShareTracker } from './liveShareTracker';

/** A message's link preview as first loaded, with the local address of its picture. */
export interface CachedPreview {
  preview: LinkPreview | null;
  imageUrl?: string | null;
}

/** What ZuChat keeps for the whole page, whichever of its windows comes and goes. */
export interface ChatPageState {
  /** The live location shares this page sends positions to. */
  liveShares: LiveShareTracker;
  /** Link previews by message id: each asked for once; a removed one stays removed. Never emptied. */
  linkPreviews: Map<string, CachedPreview>;
}

export const chatPageStateOver = (api: ApiClient): ChatPageState => ({
  liveShares: new LiveShareTracker({ api: chatRichApi(api) }),
  linkPreviews: new Map(),
});
