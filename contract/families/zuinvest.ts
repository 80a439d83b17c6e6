import { SIGNED_IN, role } from '../access';
import type { ContractState } from '../state';
import { idOf } from '../kit';
import { checkedRecord, refused } from '../ownedRecord';
import { seededIdFor } from '../seedIds';
import { created, fail, noContent, ok, route, type ContractRequest } from '../types';
import {
  decimalCompare,
  decimalDifference,
  decimalProduct,
  decimalQuotient,
  decimalRounded,
  decimalSum,
  type DistributionSlice,
  type EligibilityGroup,
  type Holding,
  type InvestmentGoal,
  type MarketRecord,
  type MarketSnapshot,
  type MyEligibility,
  type StockClass,
  type TradeRequest,
  type TradeRequestAnswer,
  type TransferAnswer,
} from '../../shared/zuinvest';
import { zuinvestRows as rows } from '../../shared/zuinvest/routes';
import type { BodyOut } from '../../shared/routeTable';
import { isPlatformAdmin } from './admin';

/**
 * ZuInvest's backend: the company's share classes and their market, a year of market snapshots,
 * each member's holdings, buy and sell requests waiting for the board, and transfers between
 * members carried out at once. Every account is given two holdings and one decided request on
 * first sight, so a newcomer's portfolio is not empty. Amounts are kept as decimal texts and
 * computed exactly.
 */

const DAY_MS = 86_400_000;
const MAX_HISTORY_DAYS = 3650;
/** The least a buy or sell may be worth, in Zu$. */
const MINIMUM_VALUE = '1';

export interface StoredHolding {
  id: number;
  ownerId: string;
  stock_class_id: number;
  symbol: string;
  name: string;
  certificate_number: string;
  issue_date: string | null;
  quantity: string;
  average_buy_price: string;
  /** The price of a class that is no longer listed, which the holding keeps. */
  last_price: string;
  /** Whether the share certificate has been sent to the holder, and when. */
  certificate_sent?: boolean;
  certificate_sent_at?: string | null;
  /** The administrators' note on an issuance. */
  notes?: string;
}

interface StoredRequest extends TradeRequest {
  ownerId: string;
}

interface StoredGoal extends Omit<InvestmentGoal, 'current_value' | 'progress_percent'> {
  ownerId: string;
}

export interface InvestStore {
  sequence: number;
  seeded: Set<string>;
  classes: StockClass[];
  snapshots: MarketSnapshot[];
  groups: EligibilityGroup[];
  holdings: StoredHolding[];
  requests: StoredRequest[];
  goals: Map<string, StoredGoal>;
}

const stockClass = (
  id: number,
  symbol: string,
  name: string,
  stock_type: string,
  initial_price: string,
  current_price: string,
  total_issued: string,
  description: string,
): StockClass => ({
  id,
  name,
  symbol,
  description,
  stock_type,
  initial_price,
  current_price,
  total_issued,
  is_dilutable: stock_type !== 'PREFERRED',
  is_active: true,
});

const CLASSES = (): StockClass[] => [
  stockClass(1, 'ZUF', 'Founder Shares', 'FOUNDER', '0.01', '42.50', '4000000', 'Held by the founders.'),
  stockClass(
    2,
    'ZUE',
    'Early Investor Shares',
    'EARLY_INVESTOR',
    '1.00',
    '18.75',
    '1200000',
    'Issued in the seed round.',
  ),
  stockClass(
    3,
    'ZUP',
    'Series A Preferred',
    'PREFERRED',
    '5.00',
    '24.10',
    '800000',
    'Paid first on a sale of the company.',
  ),
  stockClass(4, 'ZUC', 'Member Common', '', '0.50', '9.99', '2500000', 'Open to every member.'),
];

/** A class that was retired from the list; holdings of it remain and can still be sold or moved. */
const RETIRED_CLASS = { id: 7, symbol: 'ZUW', name: 'Warrant Pool 2024', price: '3.20' };

const groupOf = (id: number, name: string, policy: Partial<EligibilityGroup> = {}): EligibilityGroup => ({
  id,
  name,
  allocation_cap: null,
  purchase_limit: null,
  vesting_months: null,
  trading_window_start: null,
  trading_window_end: null,
  is_blackout_active: false,
  requires_approval: true,
  is_whitelist_enabled: false,
  ...policy,
});

const GROUPS = (): EligibilityGroup[] => [
  groupOf(1, 'Founders', { vesting_months: 48, allocation_cap: 4000000 }),
  groupOf(2, 'Early Investors', { allocation_cap: 1200000, purchase_limit: '250000' }),
  groupOf(3, 'Members', { allocation_cap: 2500, purchase_limit: '5000' }),
];
const MEMBERS_GROUP_ID = 3;

const marketCapOf = (classes: readonly StockClass[]) =>
  decimalSum(...classes.map((entry) => decimalProduct(entry.total_issued, entry.current_price)));

/**
 * A year of snapshots every third day, rising towards today's cap, with two stretches missing
 * (the recorder was down) and none of the last two days.
 */
function seededSnapshots(now: number, cap: string): MarketSnapshot[] {
  const snapshots: MarketSnapshot[] = [];
  for (let daysAgo = 362; daysAgo >= 2; daysAgo -= 3) {
    if ((daysAgo <= 200 && daysAgo > 170) || (daysAgo <= 60 && daysAgo > 45)) continue;
    // From 62 % of today's cap a year ago, with a small wave so the curve is not a ruler.
    const share = 620 + Math.round(((362 - daysAgo) / 360) * 380) + ((daysAgo % 7) - 3) * 4;
    snapshots.push({
      snapshot_at: new Date(now - daysAgo * DAY_MS).toISOString(),
      total_market_cap: decimalRounded(decimalQuotient(decimalProduct(cap, share), 1000, 2), 2),
    });
  }
  return snapshots;
}

const storeOf = (state: ContractState) =>
  state.family<InvestStore>('zuinvest', () => {
    const classes = CLASSES();
    return {
      sequence: 100,
      seeded: new Set(),
      classes,
      snapshots: seededSnapshots(state.now(), marketCapOf(classes)),
      groups: GROUPS(),
      holdings: [],
      requests: [],
      goals: new Map(),
    };
  });

/** The store, with the account's own holdings and an earlier request put in on first sight. */
export function storeFor(state: ContractState, userId: string): InvestStore {
  const store = storeOf(state);
  if (!userId || store.seeded.has(userId)) return store;
  store.seeded.add(userId);
  const now = state.now();
  const common = store.classes.find((entry) => entry.symbol === 'ZUC')!;
  store.holdings.push(
    {
      id: (store.sequence += 1),
      ownerId: userId,
      stock_class_id: common.id,
      symbol: common.symbol,
      name: common.name,
      certificate_number: `ZUC-${String(store.sequence).padStart(5, '0')}`,
      issue_date: new Date(now - 200 * DAY_MS).toISOString().slice(0, 10),
      quantity: '150',
      // A grant on joining: nothing was paid for these.
      average_buy_price: '0',
      last_price: common.current_price,
    },
    {
      id: (store.sequence += 1),
      ownerId: userId,
      stock_class_id: RETIRED_CLASS.id,
      symbol: RETIRED_CLASS.symbol,
      name: RETIRED_CLASS.name,
      certificate_number: '',
      issue_date: null,
      quantity: '25.5',
      average_buy_price: '2.80',
      last_price: RETIRED_CLASS.price,
    },
  );
  store.requests.push({
    id: (store.sequence += 1),
    ownerId: userId,
    stock_class_id: common.id,
    symbol: common.symbol,
    name: common.name,
    type: 'BUY',
    quantity: '50',
    amount: null,
    status: 'APPROVED',
    created_at: new Date(now - 30 * DAY_MS).toISOString(),
    decided_at: new Date(now - 28 * DAY_MS).toISOString(),
    note: 'Approved at the monthly board meeting.',
  });
  const goalId = seededIdFor(state, userId)('goal_first');
  store.goals.set(goalId, {
    id: goalId,
    ownerId: userId,
    title: 'Zu$5,000 in Member Common',
    description: 'Grow my member shares before the summer.',
    goal_type: 'CLASS_POSITION',
    target_value: '5000',
    stock_class_id: common.id,
    target_date: new Date(now + 45 * DAY_MS).toISOString().slice(0, 10),
    notes: '',
    status: 'ACTIVE',
  });
  return store;
}

export const classById = (store: InvestStore, id: number) => store.classes.find((entry) => entry.id === id);

function holdingOf(store: InvestStore, entry: StoredHolding): Holding {
  const price = classById(store, entry.stock_class_id)?.current_price ?? entry.last_price;
  const value = decimalProduct(entry.quantity, price);
  return {
    id: entry.id,
    stock_class_id: entry.stock_class_id,
    symbol: entry.symbol,
    name: entry.name,
    certificate_number: entry.certificate_number,
    issue_date: entry.issue_date,
    quantity: entry.quantity,
    average_buy_price: entry.average_buy_price,
    current_price: price,
    current_value: decimalRounded(value, 2),
    unrealized_gain: decimalRounded(
      decimalDifference(value, decimalProduct(entry.quantity, entry.average_buy_price)),
      2,
    ),
  };
}

const ownHoldings = (store: InvestStore, userId: string) =>
  store.holdings.filter((entry) => entry.ownerId === userId);

/** A checked amount as an exact decimal text; none (or 0) is null. */
const decimalOrNull = (value: number | null | undefined): string | null => (value ? decimalSum(value) : null);

const withoutOwner = ({ ownerId: _owner, ...request }: StoredRequest): TradeRequest => request;

/** Which groups a member trades in: founders by their role, every other account as a member. */
const groupsOfMember = (store: InvestStore) => store.groups.filter((group) => group.id === MEMBERS_GROUP_ID);

export const INVEST_ADMIN = role('platform administrator', (request, userId) =>
  isPlatformAdmin(request.state, userId) ? undefined : fail(403, 'Administrators only', 'FORBIDDEN'),
);

/** The goal's progress: what the member holds of its class (of every class without one) against its target. */
function goalOf(store: InvestStore, goal: StoredGoal): InvestmentGoal {
  const { ownerId, ...fields } = goal;
  const current = decimalRounded(
    decimalSum(
      ...ownHoldings(store, ownerId)
        .filter((entry) => goal.stock_class_id === null || entry.stock_class_id === goal.stock_class_id)
        .map((entry) => holdingOf(store, entry).current_value),
    ),
    2,
  );
  const target = Number.parseFloat(goal.target_value);
  const percent = target > 0 ? Math.min(100, (Number(current) / target) * 100) : 0;
  return { ...fields, current_value: current, progress_percent: Math.round(percent * 10) / 10 };
}

const goalSample = {
  ownerId: 'user_demo',
  params: { goalId: 'goal_first' },
  plant: (state: ContractState) => void storeFor(state, 'user_demo'),
  read: (state: ContractState) =>
    JSON.stringify(storeFor(state, 'user_demo').goals.get('goal_first') ?? null),
};

/** One of the caller's own goals. */
const OWN_GOAL = checkedRecord<{ store: InvestStore; goal: StoredGoal }>(
  'zuinvest goal',
  (request: ContractRequest<unknown>, userId) => {
    const store = storeFor(request.state, userId);
    const goal = store.goals.get(request.params.goalId ?? '');
    if (!goal) return refused(404, 'Goal not found', 'GOAL_NOT_FOUND');
    if (goal.ownerId !== userId) return refused(403, 'This goal is not yours', 'FORBIDDEN');
    return { store, goal };
  },
  goalSample,
);

type GoalFields = BodyOut<typeof rows.createGoal>;

/** The goal's fields from a checked body; a class that is not listed is refused by the caller. */
const goalFields = (body: GoalFields) => ({
  title: body.title.trim(),
  description: body.description ?? '',
  goal_type: body.goal_type,
  target_value: body.target_value,
  stock_class_id: body.stock_class_id ?? null,
  target_date: body.target_date ?? null,
  notes: body.notes ?? '',
});

const unknownClass = (store: InvestStore, body: GoalFields) =>
  typeof body.stock_class_id === 'number' && !classById(store, body.stock_class_id);

export const zuinvestRoutes = [
  route(rows.market, { access: SIGNED_IN }, (request, userId) => {
    const { classes } = storeFor(request.state, userId);
    return ok<MarketRecord>({
      total_market_cap: decimalRounded(marketCapOf(classes), 2),
      total_issued: decimalSum(...classes.map((entry) => entry.total_issued)),
      class_count: classes.length,
    });
  }),

  route(rows.stocks, { access: SIGNED_IN }, (request, userId) =>
    ok<StockClass[]>(storeFor(request.state, userId).classes.filter((entry) => entry.is_active)),
  ),

  route(rows.history, { access: SIGNED_IN }, (request, userId) => {
    const days = Number(request.query.get('days') ?? '365');
    if (!Number.isInteger(days) || days < 1 || days > MAX_HISTORY_DAYS)
      return fail(400, `Ask for 1 to ${MAX_HISTORY_DAYS} days of history`, 'DAYS_INVALID');
    const since = request.state.now() - days * DAY_MS;
    return ok<MarketSnapshot[]>(
      storeFor(request.state, userId).snapshots.filter((entry) => Date.parse(entry.snapshot_at) >= since),
    );
  }),

  route(rows.portfolio, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    return ok<Holding[]>(ownHoldings(store, userId).map((entry) => holdingOf(store, entry)));
  }),

  route(rows.groups, { access: INVEST_ADMIN }, (request, userId) =>
    ok<EligibilityGroup[]>(storeFor(request.state, userId).groups),
  ),

  route(rows.myEligibility, { access: SIGNED_IN }, (request, userId) =>
    ok<MyEligibility>({ groups: groupsOfMember(storeFor(request.state, userId)) }),
  ),

  route(rows.distribution, { access: SIGNED_IN }, (request, userId) =>
    ok<DistributionSlice[]>(
      storeFor(request.state, userId).classes.map((entry) => ({
        name: entry.name,
        value: Number(decimalProduct(entry.total_issued, entry.current_price)),
      })),
    ),
  ),

  route(rows.requests, { access: SIGNED_IN }, (request, userId) =>
    ok<TradeRequest[]>(
      storeFor(request.state, userId)
        .requests.filter((entry) => entry.ownerId === userId)
        .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
        .map(withoutOwner),
    ),
  ),

  route(rows.request, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const body = request.body;
    const quantity = decimalOrNull(body.quantity);
    const amount = decimalOrNull(body.amount);
    if (quantity === null && amount === null)
      return fail(400, 'Give a quantity or an amount.', 'QUANTITY_OR_AMOUNT_REQUIRED');
    const held = ownHoldings(store, userId).find((entry) => entry.stock_class_id === body.stockClassId);
    const listed = classById(store, Number(body.stockClassId));
    // A retired class can no longer be bought, but what is held of it can still be sold.
    const known = listed ?? (body.type === 'SELL' && held ? null : undefined);
    if (known === undefined) return fail(404, 'Stock class not found', 'STOCK_CLASS_NOT_FOUND');
    const price = listed?.current_price ?? held!.last_price;
    if (amount !== null && decimalCompare(amount, MINIMUM_VALUE) < 0)
      return fail(400, 'Minimum transaction amount is 1.00 Zu$.', 'BELOW_MINIMUM');
    if (quantity !== null && decimalCompare(decimalProduct(quantity, price), MINIMUM_VALUE) < 0)
      return fail(400, 'Quantity too small. Minimum transaction value must be 1.00 Zu$.', 'BELOW_MINIMUM');
    if (body.type === 'SELL') {
      if (!held) return fail(400, 'You hold no shares of this class.', 'NO_HOLDING');
      if (quantity !== null && decimalCompare(quantity, held.quantity) > 0)
        return fail(400, 'You cannot sell more shares than you hold.', 'INSUFFICIENT_SHARES');
    }
    const entry: StoredRequest = {
      id: (store.sequence += 1),
      ownerId: userId,
      stock_class_id: Number(body.stockClassId),
      symbol: listed?.symbol ?? held!.symbol,
      name: listed?.name ?? held!.name,
      type: body.type,
      quantity,
      amount,
      status: 'PENDING',
      created_at: new Date(request.state.now()).toISOString(),
      decided_at: null,
      note: null,
    };
    store.requests.push(entry);
    return created<TradeRequestAnswer>({ success: true, request: withoutOwner(entry) });
  }),

  route(rows.transfer, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const body = request.body;
    const email = body.recipientEmail.trim().toLowerCase();
    const quantity = decimalSum(body.quantity);
    const held = ownHoldings(store, userId).find((entry) => entry.stock_class_id === body.stockClassId);
    if (!held) return fail(404, 'You hold no shares of this class.', 'NO_HOLDING');
    if (decimalCompare(quantity, held.quantity) > 0)
      return fail(400, 'You cannot transfer more shares than you hold.', 'INSUFFICIENT_SHARES');
    const recipient = [...request.state.users.values()].find(
      (user) => user.email.trim().toLowerCase() === email,
    );
    if (!recipient) return fail(404, 'No member has that e-mail address.', 'RECIPIENT_NOT_FOUND');
    if (recipient.id === userId) return fail(400, 'You cannot transfer shares to yourself.', 'SELF_TRANSFER');
    // The recipient's own first-sight holdings go in before the transferred shares join them.
    storeFor(request.state, recipient.id);
    const theirs = ownHoldings(store, recipient.id).find(
      (entry) => entry.stock_class_id === held.stock_class_id,
    );
    if (theirs) {
      const total = decimalSum(theirs.quantity, quantity);
      const cost = decimalSum(
        decimalProduct(theirs.quantity, theirs.average_buy_price),
        decimalProduct(quantity, held.average_buy_price),
      );
      theirs.average_buy_price = decimalQuotient(cost, total, 6);
      theirs.quantity = total;
    } else {
      store.holdings.push({
        ...held,
        id: (store.sequence += 1),
        ownerId: recipient.id,
        certificate_number: '',
        issue_date: new Date(request.state.now()).toISOString().slice(0, 10),
        quantity,
      });
    }
    held.quantity = decimalDifference(held.quantity, quantity);
    const left = decimalCompare(held.quantity, 0) > 0;
    if (!left) store.holdings = store.holdings.filter((entry) => entry !== held);
    return ok<TransferAnswer>({ success: true, holding: left ? holdingOf(store, held) : null });
  }),

  route(rows.goals, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    return ok<InvestmentGoal[]>(
      [...store.goals.values()].filter((goal) => goal.ownerId === userId).map((goal) => goalOf(store, goal)),
    );
  }),

  route(rows.createGoal, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    if (unknownClass(store, request.body)) return fail(404, 'Stock class not found', 'STOCK_CLASS_NOT_FOUND');
    const id = idOf('goal');
    const goal: StoredGoal = { id, ownerId: userId, ...goalFields(request.body), status: 'ACTIVE' };
    store.goals.set(id, goal);
    return created<InvestmentGoal>(goalOf(store, goal));
  }),

  route(rows.updateGoal, { access: OWN_GOAL.access }, (request) => {
    const { store, goal } = OWN_GOAL.of(request);
    if (unknownClass(store, request.body)) return fail(404, 'Stock class not found', 'STOCK_CLASS_NOT_FOUND');
    Object.assign(goal, goalFields(request.body));
    return ok<InvestmentGoal>(goalOf(store, goal));
  }),

  route(rows.markGoalAchieved, { access: OWN_GOAL.access }, (request) => {
    const { store, goal } = OWN_GOAL.of(request);
    goal.status = 'ACHIEVED';
    return ok<InvestmentGoal>(goalOf(store, goal));
  }),

  route(rows.abandonGoal, { access: OWN_GOAL.access }, (request) => {
    const { store, goal } = OWN_GOAL.of(request);
    goal.status = 'ABANDONED';
    return ok<InvestmentGoal>(goalOf(store, goal));
  }),

  route(rows.deleteGoal, { access: OWN_GOAL.access }, (request) => {
    const { store, goal } = OWN_GOAL.of(request);
    store.goals.delete(goal.id);
    return noContent();
  }),
];
