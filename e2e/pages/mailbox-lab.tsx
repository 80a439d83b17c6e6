// A page of the mailbox benchmark: the mail body sanitiser beside plain DOMPurify on the same
// input, and the mailbox list alone over a stand-in client, filled with as many rows as asked.
import DOMPurify from 'dompurify';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { MailMessage } from '../../src/components/apps/ZuMail/api/mailTypes';
import { MailboxList } from '../../src/components/apps/ZuMail/components/MailboxList';
import { sanitizeMailHtml } from '../../src/components/apps/ZuMail/utils/sanitizeMailHtml';
import { AppServicesContext } from '../../src/hooks/appServicesContext';
import { initI18n } from '../../src/i18n';
import type { ApiClient } from '../../src/services/ApiClient';
import { createAppServices } from '../../src/services/root/appServices';
import '../../src/styles.css';
import '../../src/components/apps/ZuMail/zumail.css';

interface MailboxLab {
  /** Milliseconds of one pass of the mail sanitiser over the text. */
  sanitize(html: string): number;
  /** Milliseconds of one pass of DOMPurify with its defaults over the same text. */
  purify(html: string): number;
  /** Mounts the list with `count` rows; answers the milliseconds until it is laid out. */
  showList(count: number): number;
  /** Types into the list's quick filter; answers the milliseconds until the list is laid out again. */
  filter(text: string): number;
  /** Picks a sort key; answers the milliseconds until the list is laid out again. */
  sort(key: string): number;
  /** The list's scrolling element. */
  scroller(): HTMLElement;
}

declare global {
  interface Window {
    mailboxLab: MailboxLab;
  }
}

await initI18n('en');
const client = {
  get: async () => ({}),
  post: async () => ({}),
  getBaseUrl: () => '/api',
  resolveAvatarUrl: () => '',
  authEvents: { on: () => () => undefined },
} as unknown as ApiClient;
const services = createAppServices({
  api: client,
  notices: { showToast: () => undefined, confirmAction: async () => true },
});

const host = document.getElementById('root')!;
host.style.cssText = 'width: 900px; height: 700px; display: flex; flex-direction: column';
const root = createRoot(host);
const labels = ['Clinic', 'Lab', 'Rota', 'Urgent', 'Admin'].map((name, i) => ({
  id: `l${i}`,
  name,
  color: 'blue',
}));

function rowsOf(count: number): MailMessage[] {
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => ({
    id: `m${i}`,
    threadId: `t${Math.floor(i / 3)}`,
    subject: `Quarterly update ${i % 97}: ${['rota', 'lab results', 'renovation', 'training'][i % 4]}`,
    sender: { name: `Sender ${i % 211}`, email: `sender${i % 211}@example.test` },
    bodyPreview: `Preview of message ${i} with a few words to search through.`,
    timestamp: new Date(now - i * 600_000).toISOString(),
    status: i % 5 === 0 ? 'DELIVERED' : 'READ',
    isPinned: i % 500 === 0,
    isPriority: i % 7 === 0,
    labelIds: i % 3 === 0 ? ['l0', 'l1'] : [],
    attachments: [],
  }));
}

const laidOut = (start: number) => {
  void host.offsetHeight;
  return performance.now() - start;
};

const field = (selector: string) => host.querySelector(selector) as HTMLInputElement | HTMLSelectElement;

/** Sets a controlled field's value the way typing does, so React sees the change. */
function setValue(element: HTMLInputElement | HTMLSelectElement, value: string, event: string) {
  const prototype =
    element instanceof HTMLSelectElement ? HTMLSelectElement.prototype : HTMLInputElement.prototype;
  Object.getOwnPropertyDescriptor(prototype, 'value')!.set!.call(element, value);
  element.dispatchEvent(new Event(event, { bubbles: true }));
}

window.mailboxLab = {
  sanitize(html) {
    const start = performance.now();
    sanitizeMailHtml(html);
    return performance.now() - start;
  },
  purify(html) {
    const start = performance.now();
    DOMPurify.sanitize(html);
    return performance.now() - start;
  },
  showList(count) {
    const rows = rowsOf(count);
    root.render(<></>);
    const start = performance.now();
    flushSync(() =>
      root.render(
        <AppServicesContext.Provider value={services}>
          <MailboxList title="Inbox" rows={rows} labels={labels} openId={null} />
        </AppServicesContext.Provider>,
      ),
    );
    return laidOut(start);
  },
  filter(text) {
    const start = performance.now();
    flushSync(() => setValue(field('.zumail-quick-filter'), text, 'input'));
    return laidOut(start);
  },
  sort(key) {
    const start = performance.now();
    flushSync(() => setValue(field('select'), key, 'change'));
    return laidOut(start);
  },
  scroller: () => host.querySelector('.zumail-list-scroll') as HTMLElement,
};
