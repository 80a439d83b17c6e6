// A page of the business lists benchmark: ZuCRM's pipeline board, ZuAccounting's sales documents
// and ZuNPI's portfolio, each alone over a stand-in client holding `n` records that answers the
// same pages the contract does (every answer through JSON, as it would come over the wire). It
// times the mount to the first drawn row, counts the page's elements and times the frame after a
// scroll to the middle of the list.
import { createRoot, type Root } from 'react-dom/client';
import type {
  AccountingDocument,
  Entity,
} from '../../src/components/apps/ZuAccounting/api/zuaccountingTypes';
import { SalesScreen } from '../../src/components/apps/ZuAccounting/screens/SalesScreen';
import type { CrmOpportunity, CrmPipeline } from '../../src/components/apps/ZuCRM/api/zucrmTypes';
import { PipelineBoard } from '../../src/components/apps/ZuCRM/screens/PipelineBoard';
import type { NpiProduct } from '../../src/components/apps/ZuNPI/api/npiTypes';
import { PortfolioView } from '../../src/components/apps/ZuNPI/portfolio/PortfolioView';
import { AppServicesContext } from '../../src/hooks/appServicesContext';
import { initI18n } from '../../src/i18n';
import type { ApiClient } from '../../src/services/ApiClient';
import { createAppServices } from '../../src/services/root/appServices';
import '../../src/styles.css';
import '../../src/components/apps/ZuCRM/zucrm.css';
import '../../src/components/apps/ZuAccounting/zuaccounting.css';
import '../../src/components/apps/ZuNPI/zunpi.css';

export type ListName = 'board' | 'sales' | 'portfolio';

const STAGES = ['Lead', 'Qualified', 'Proposal', 'Negotiation', 'Won'].map((name, index) => ({
  id: `stage_${index}`,
  name,
  probability: index * 20,
  kind: 'open' as const,
}));
const PIPELINE: CrmPipeline = { id: 'pip_bench', name: 'Sales', isDefault: true, stages: STAGES };

const deal = (index: number): CrmOpportunity => ({
  id: `opp_${index}`,
  name: `Deal ${index}`,
  amount: 1000 + index,
  currency: 'USD',
  pipelineId: PIPELINE.id,
  stageId: STAGES[index % STAGES.length]!.id,
  expectedCloseDate: '2031-05-01',
  accountId: null,
  accountName: `Account ${index % 300}`,
  primaryContactId: null,
  primaryContactName: null,
  health: index % 3 === 0 ? 70 : null,
  healthReasons: [],
  updatedAt: '2031-01-01T00:00:00Z',
});
const document = (index: number): AccountingDocument =>
  ({
    id: `doc_${index}`,
    kind: 'invoice',
    number: `INV-${index}`,
    status: index % 4 === 0 ? 'paid' : 'sent',
    contactId: null,
    contactName: `Customer ${index % 500}`,
    issueDate: '2031-03-01',
    dueDate: '2031-04-01',
    memo: null,
    terms: null,
    lateFeePct: null,
    lines: [{ description: 'Consulting', itemId: null, accountId: null, qty: 2, unitPrice: 150, taxRate: 8 }],
    total: 324,
  }) as AccountingDocument;
const product = (index: number): NpiProduct => ({
  id: `prod_${index}`,
  name: `Product ${index}`,
  family: 'Sensors',
  phase: 'Planning',
  launch_date: '2031-06-01T00:00:00Z',
  owner_name: 'Ada',
  org_id: 'org_1',
  team_id: 'team_1',
  readiness: index % 100,
  risk: 'LOW',
});

/** An answer as it arrives: through JSON. */
const wire = <T,>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

function pageOf<T extends { id: string }>(items: readonly T[], query: URLSearchParams) {
  const limit = Number(query.get('limit'));
  const cursor = query.get('cursor');
  const from = cursor === null ? 0 : items.findIndex((item) => item.id === cursor) + 1;
  const page = items.slice(from, from + limit);
  return { page, nextCursor: from + limit < items.length ? (page[page.length - 1]?.id ?? null) : null };
}

let deals: CrmOpportunity[] = [];
let documents: AccountingDocument[] = [];
let products: NpiProduct[] = [];

function answer(path: string): unknown {
  const url = new URL(path, 'http://lab');
  const query = url.searchParams;
  if (url.pathname.endsWith('/pipelines')) return [PIPELINE];
  if (url.pathname.endsWith('/board')) {
    const stageId = query.get('stageId');
    const columns = STAGES.filter((stage) => stageId === null || stage.id === stageId).map((stage) => {
      const all = deals.filter((entry) => entry.stageId === stage.id);
      const total = all.reduce((sum, entry) => sum + entry.amount, 0);
      if (!query.has('limit')) return { stage, opportunities: all, total };
      const { page, nextCursor } = pageOf(all, query);
      return { stage, opportunities: page, total, count: all.length, nextCursor };
    });
    return { pipeline: PIPELINE, columns };
  }
  if (url.pathname.endsWith('/zunpi/products')) {
    if (!query.has('limit')) return products;
    const phase = query.get('phase');
    const matching = phase === null ? products : products.filter((entry) => entry.phase === phase);
    const { page, nextCursor } = pageOf(matching, query);
    return { items: page, nextCursor, total: matching.length };
  }
  if (url.pathname.endsWith('/documents')) {
    if (!query.has('limit')) return documents;
    const { page, nextCursor } = pageOf(documents, query);
    return { items: page, nextCursor };
  }
  return [];
}

const client = {
  get: async (path: string) => wire(answer(path)),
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

const host = window.document.getElementById('root')!;
host.style.cssText = 'width: 1200px; height: 800px; overflow: auto';
let root: Root | null = null;

const ENTITY = {
  id: 'books_bench',
  name: 'Bench books',
  baseCurrency: 'USD',
  caps: { approve: true, write: true, accountant: false },
} as Entity;

const FIRST_ROW: Record<ListName, string> = {
  board: '.zucrm-deal',
  sales: '.zuacc-table tbody tr th',
  portfolio: '.zunpi-product-card',
};
const SCROLLER: Record<ListName, string> = {
  board: '.zucrm-column-deals',
  sales: '.zuacc-window',
  portfolio: '.zunpi-product-window',
};

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Mounts one list over `count` records; answers the milliseconds to its first drawn row and the page's elements. */
async function mount(list: ListName, count: number): Promise<{ firstRowMs: number; elements: number }> {
  root?.unmount();
  root = createRoot(host);
  deals = list === 'board' ? Array.from({ length: count }, (_, index) => deal(index)) : [];
  documents = list === 'sales' ? Array.from({ length: count }, (_, index) => document(index)) : [];
  products = list === 'portfolio' ? Array.from({ length: count }, (_, index) => product(index)) : [];
  await nextFrame();
  const start = performance.now();
  root.render(
    <AppServicesContext.Provider value={services}>
      {list === 'board' && <PipelineBoard workspaceId="ws_bench" currency="USD" canWrite />}
      {list === 'sales' && <SalesScreen entity={ENTITY} />}
      {list === 'portfolio' && (
        <PortfolioView onSelect={() => undefined} onNewProduct={() => undefined} canWrite />
      )}
    </AppServicesContext.Provider>,
  );
  while (!host.querySelector(FIRST_ROW[list])) await nextFrame();
  const firstRowMs = performance.now() - start;
  return { firstRowMs, elements: window.document.getElementsByTagName('*').length };
}

/** Scrolls the list's box to its middle; answers the milliseconds to the frame after it is drawn. */
async function scroll(list: ListName): Promise<number> {
  const box = host.querySelector<HTMLElement>(SCROLLER[list])!;
  await nextFrame();
  const start = performance.now();
  box.scrollTop = (box.scrollHeight - box.clientHeight) / 2;
  await nextFrame();
  await nextFrame();
  return performance.now() - start;
}

Object.assign(window, { __businessListsLab: { mount, scroll } });
