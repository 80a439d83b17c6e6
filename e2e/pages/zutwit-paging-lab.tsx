// A page of the ZuTwit paging benchmark: the timeline's post list in the app's scrolling content,
// over stand-in clients, read page after page as a timeline scrolled to its end is. It times each
// page from handing its posts over to the frame that shows them, and counts the page's elements.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import type { Post, Viewer, ZuTwitApi } from '../../src/components/apps/ZuTwit/api/zutwitApi';
import type { ZuTwitCommunitiesApi } from '../../src/components/apps/ZuTwit/api/zutwitCommunitiesApi';
import { PostList } from '../../src/components/apps/ZuTwit/posts/PostList';
import { ZuTwitContext, type ZuTwitContextValue } from '../../src/components/apps/ZuTwit/state/ZuTwitContext';
import { AppServicesContext } from '../../src/hooks/appServicesContext';
import { initI18n } from '../../src/i18n';
import type { ApiClient } from '../../src/services/ApiClient';
import { createAppServices } from '../../src/services/root/appServices';
import '../../src/styles.css';
import '../../src/components/apps/ZuTwit/zutwit.css';

/** Posts in one page of the timeline, as the backend answers them. */
export const PAGE = 20;

const post = (index: number): Post => ({
  id: `post_${index}`,
  author: { userId: 100 + (index % 50), handle: `writer${index % 50}`, displayName: `Writer ${index % 50}` },
  createdAt: '2031-03-01T09:00:00Z',
  kind: 'post',
  text: `Post ${index}: a line about the day, long enough to wrap once in the card at this width.`,
  media: [],
  poll: null,
  counts: {
    replies: index % 7,
    reposts: index % 3,
    quotes: 0,
    bookmarks: 0,
    reactions: { like: index % 11 },
  },
  me: { reactions: [], reposted: false, bookmarked: false, isAuthor: false, followsAuthor: '' },
  replyPolicy: 'everyone',
  status: 'published',
});

const client = {
  get: async () => [],
  post: async () => ({}),
  put: async () => ({}),
  getBaseUrl: () => '/api',
  resolveAvatarUrl: () => '',
  authEvents: { on: () => () => undefined },
} as unknown as ApiClient;
await initI18n('en');
const services = createAppServices({
  api: client,
  notices: { showToast: () => undefined, confirmAction: async () => true },
});
const context: ZuTwitContextValue = {
  api: { mediaUrl: () => '' } as unknown as ZuTwitApi,
  communities: {} as ZuTwitCommunitiesApi,
  navigate: () => undefined,
  compose: () => undefined,
  notify: () => undefined,
  askConfirm: () => undefined,
  openApp: () => undefined,
  me: { userId: 1, handle: 'me', displayName: 'Me' } as Viewer,
  reloadMe: () => undefined,
  catalog: null,
  refreshKey: 0,
  isMobile: false,
};

let append: (posts: Post[]) => void = () => undefined;

function Timeline() {
  const [posts, setPosts] = useState<Post[]>([]);
  append = (more) => flushSync(() => setPosts((before) => [...before, ...more]));
  return (
    <div className="zutwit-content" style={{ height: '800px', overflow: 'auto' }}>
      <PostList posts={posts} onChange={() => undefined} onRemoved={() => undefined} label="Home timeline" />
    </div>
  );
}

const host = document.getElementById('root')!;
host.style.cssText = 'width: 900px; height: 800px';
const root = createRoot(host);
root.render(
  <AppServicesContext.Provider value={services}>
    <ZuTwitContext.Provider value={context}>
      <Timeline />
    </ZuTwitContext.Provider>
  </AppServicesContext.Provider>,
);

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/**
 * Reads the timeline page by page up to `total` posts, each page after the list is scrolled to
 * its end; answers each page's milliseconds from hand-over to the frame after, and the elements.
 */
async function readTo(total: number): Promise<{ pageMs: number[]; elements: number }> {
  const pageMs: number[] = [];
  const box = host.querySelector<HTMLElement>('.zutwit-content')!;
  for (let from = 0; from < total; from += PAGE) {
    box.scrollTop = box.scrollHeight;
    await nextFrame();
    const start = performance.now();
    append(Array.from({ length: Math.min(PAGE, total - from) }, (_, index) => post(from + index)));
    await nextFrame();
    pageMs.push(performance.now() - start);
  }
  return { pageMs, elements: document.getElementsByTagName('*').length };
}

Object.assign(window, { __zutwitPagingLab: { readTo } });
