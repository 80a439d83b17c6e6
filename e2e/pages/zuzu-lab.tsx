// A page of the assistant's benchmark: the reply renderer and the chat panel alone, over a stand-in
// client that answers history at once, beside `marked` writing the same Markdown as HTML.
import { marked } from 'marked';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { MarkdownText } from '../../src/components/zuzu/MarkdownText';
import { ZuzuChatPanel } from '../../src/components/zuzu/ZuzuChatPanel';
import { AppServicesContext } from '../../src/hooks/appServicesContext';
import { initI18n } from '../../src/i18n';
import type { ApiClient } from '../../src/services/ApiClient';
import { createAppServices } from '../../src/services/root/appServices';
import type { HistoryTurn } from '../../src/services/zuzu/zuzuChatApi';
import '../../src/styles.css';

let turns: HistoryTurn[] = [];
// What the panel's other parts read as it opens, in the shapes they read; anything else is empty.
const OTHER_ANSWERS: Record<string, unknown> = {
  '/zuzu/avatars': { options: [], selected: null },
  '/admin/ai/my-budget': {
    budgetUsd: 20,
    spendUsd: 0,
    isLocked: false,
    lockReason: null,
    warningPct: 80,
    period: '2026-12',
  },
};
const client = {
  get: async (path: string) =>
    path.startsWith('/zuzu/chat/history') ? { turns } : (OTHER_ANSWERS[path.split('?')[0]!] ?? {}),
  post: async () => ({}),
  put: async () => ({}),
  getBaseUrl: () => '/api',
  // A signed-in client as far as the panel asks: a session it never loses.
  hasToken: () => true,
  isSignedOut: () => false,
  getAccessToken: () => 'lab-token',
  authEvents: { on: () => () => undefined, onSessionEnd: () => () => undefined, emit: () => undefined },
} as unknown as ApiClient;
const services = createAppServices({
  api: client,
  notices: { showToast: () => undefined, confirmAction: async () => true },
});

const host = document.getElementById('root')!;
let root: Root | null = null;

function fresh(): HTMLElement {
  root?.unmount();
  host.replaceChildren();
  const container = document.createElement('div');
  container.style.cssText = 'width: 420px; height: 640px; overflow: auto';
  host.append(container);
  root = createRoot(container);
  return container;
}

/** Milliseconds until the rendered reply is laid out. */
function renderReply(text: string): number {
  const container = fresh();
  const start = performance.now();
  flushSync(() => root!.render(<MarkdownText>{text}</MarkdownText>));
  void container.offsetHeight;
  return performance.now() - start;
}

function markedReply(text: string): number {
  const container = fresh();
  const start = performance.now();
  container.innerHTML = marked.parse(text, { async: false });
  void container.offsetHeight;
  return performance.now() - start;
}

/**
 * Milliseconds from opening a panel to its history laid out with the newest turn in view (a long
 * history draws only the messages near the view).
 */
function prependHistory(history: HistoryTurn[]): Promise<number> {
  turns = history;
  const container = fresh();
  const newest = history.at(-1)?.user ?? '';
  return new Promise((resolve) => {
    const start = performance.now();
    const done = () => {
      const bubbles = [...container.querySelectorAll('.zuzu-bubble-user')];
      if (!bubbles.some((bubble) => bubble.textContent === newest)) return false;
      void container.offsetHeight;
      resolve(performance.now() - start);
      return true;
    };
    const watch = new MutationObserver(() => {
      if (done()) watch.disconnect();
    });
    watch.observe(container, { childList: true, subtree: true });
    flushSync(() =>
      root!.render(
        <AppServicesContext.Provider value={services}>
          <ZuzuChatPanel isOpen inline onClose={() => undefined} />
        </AppServicesContext.Provider>,
      ),
    );
  });
}

function markedHistory(history: HistoryTurn[]): number {
  const container = fresh();
  const start = performance.now();
  container.innerHTML = history
    .map((turn) => `<p>${turn.user}</p>${marked.parse(turn.assistant ?? '', { async: false })}`)
    .join('');
  void container.offsetHeight;
  return performance.now() - start;
}

await initI18n('en');
(window as unknown as { __zuzuLab: object }).__zuzuLab = {
  renderReply,
  markedReply,
  prependHistory,
  markedHistory,
};
document.body.dataset.ready = '1';
