import { created, fail, ok, route } from '../types';
import type { ContractState } from '../state';
import {
  decimalCompare,
  decimalDifference,
  decimalProduct,
  decimalQuotient,
  decimalRounded,
  decimalSum,
  type EligibilityGroup,
  type StockClass,
} from '../../shared/zuinvest';
import { type CapTableEntry, type InvestorMemberMatch } from '../../shared/zuinvestCenter';
import { registerRows as rows } from '../../shared/zuinvest/adminRoutes';
import { INVEST_ADMIN, classById, storeFor, type InvestStore } from './zuinvest';

/**
 * The share register the administrators keep: new and edited classes, shares issued to members
 * with numbered certificates, corrections of single holdings in a class's cap table, and each
 * eligibility group's trading policy. Every path answers platform administrators only.
 */

const MEMBER_MATCH_LIMIT = 8;

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const displayName = (state: ContractState, userId: string) => {
  const user = state.users.get(userId);
  return user ? `${user.firstName} ${user.lastName}`.trim() || user.username : userId;
};

const symbolTaken = (store: InvestStore, symbol: string, except?: number) =>
  store.classes.some((entry) => entry.symbol.toUpperCase() === symbol.toUpperCase() && entry.id !== except);

const certificateTaken = (store: InvestStore, number: string, except?: number) =>
  number !== '' && store.holdings.some((entry) => entry.certificate_number === number && entry.id !== except);

/** The next free certificate number of a class: its symbol and a five-digit count. */
function nextCertificateNumber(store: InvestStore, symbol: string): string {
  let count = store.holdings.length + 1;
  while (certificateTaken(store, `${symbol}-${String(count).padStart(5, '0')}`)) count += 1;
  return `${symbol}-${String(count).padStart(5, '0')}`;
}

function capTableOf(state: ContractState, store: InvestStore, stock: StockClass): CapTableEntry[] {
  return store.holdings
    .filter((entry) => entry.stock_class_id === stock.id)
    .map((entry) => ({
      holding_id: entry.id,
      user_id: entry.ownerId,
      holder_name: displayName(state, entry.ownerId),
      holder_email: state.users.get(entry.ownerId)?.email ?? '',
      quantity: entry.quantity,
      certificate_number: entry.certificate_number || null,
      is_certificate_sent: entry.certificate_sent ?? false,
      certificate_sent_at: entry.certificate_sent_at ?? null,
      issue_date: entry.issue_date,
      ownership_percent:
        decimalCompare(stock.total_issued, 0) > 0
          ? decimalRounded(decimalQuotient(decimalProduct(entry.quantity, 100), stock.total_issued, 4), 2)
          : '0',
    }));
}

export const zuinvestAdminRoutes = [
  route(rows.createStockClass, { access: INVEST_ADMIN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const body = request.body;
    const name = text(body.name);
    const symbol = text(body.symbol).toUpperCase();
    if (!/^[A-Z0-9.]{1,8}$/.test(symbol))
      return fail(400, 'A symbol is 1 to 8 letters, digits or dots.', 'SYMBOL_INVALID');
    if (symbolTaken(store, symbol)) return fail(409, `The symbol ${symbol} is taken.`, 'SYMBOL_TAKEN');
    const price = decimalSum(body.initialPrice);
    const issued = decimalSum(body.totalIssued ?? 0);
    const stock: StockClass = {
      id: (store.sequence += 1),
      name,
      symbol,
      description: text(body.description),
      stock_type: text(body.stockType),
      initial_price: price,
      current_price: price,
      total_issued: issued,
      is_dilutable: body.isDilutable !== false,
      is_active: true,
    };
    store.classes.push(stock);
    return created<StockClass>(stock);
  }),

  route(rows.updateStockClass, { access: INVEST_ADMIN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const stock = classById(store, Number(request.params.stockId));
    if (!stock) return fail(404, 'Stock class not found', 'STOCK_CLASS_NOT_FOUND');
    const body = request.body;
    const name = text(body.name);
    const symbol = text(body.symbol).toUpperCase();
    if (symbolTaken(store, symbol, stock.id))
      return fail(409, `The symbol ${symbol} is taken.`, 'SYMBOL_TAKEN');
    const initial = body.initial_price === undefined ? stock.initial_price : decimalSum(body.initial_price);
    const current = decimalSum(body.current_price);
    const issued = decimalSum(body.total_issued);
    Object.assign(stock, {
      name,
      symbol,
      description: text(body.description),
      stock_type: text(body.stock_type),
      initial_price: initial,
      current_price: current,
      total_issued: issued,
      is_dilutable: body.is_dilutable === true,
      is_active: body.is_active !== false,
    });
    return ok<StockClass>(stock);
  }),

  route(rows.capTable, { access: INVEST_ADMIN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const stock = classById(store, Number(request.params.stockId));
    if (!stock) return fail(404, 'Stock class not found', 'STOCK_CLASS_NOT_FOUND');
    return ok<CapTableEntry[]>(capTableOf(request.state, store, stock));
  }),

  route(rows.searchMembers, { access: INVEST_ADMIN }, (request) => {
    const query = (request.query.get('q') ?? '').trim().toLowerCase();
    if (query.length < 2) return ok<InvestorMemberMatch[]>([]);
    const matches = [...request.state.users.values()]
      .filter((user) =>
        [displayName(request.state, user.id), user.email, user.username].some((field) =>
          field.toLowerCase().includes(query),
        ),
      )
      .map((user) => ({ id: user.id, name: displayName(request.state, user.id), email: user.email }))
      .slice(0, MEMBER_MATCH_LIMIT);
    return ok<InvestorMemberMatch[]>(matches);
  }),

  route(rows.issueStock, { access: INVEST_ADMIN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const body = request.body;
    const holderId = text(body.userId);
    if (!holderId || !request.state.users.has(holderId))
      return fail(404, 'Choose the member who receives the shares.', 'MEMBER_NOT_FOUND');
    const stock = classById(store, Number(body.stockClassId));
    if (!stock) return fail(404, 'Stock class not found', 'STOCK_CLASS_NOT_FOUND');
    const quantity = decimalSum(body.quantity);
    const issueDate = body.issueDate || null;
    const sentDate = body.sentDate || null;
    const certificate = text(body.certificateNumber) || nextCertificateNumber(store, stock.symbol);
    if (certificateTaken(store, certificate))
      return fail(409, `Certificate ${certificate} is already issued.`, 'CERTIFICATE_TAKEN', {
        nextCertificateNumber: nextCertificateNumber(store, stock.symbol),
      });
    // The holder's own first-sight holdings go in before the new shares join them.
    storeFor(request.state, holderId);
    const isSent = body.isSent === true;
    store.holdings.push({
      id: (store.sequence += 1),
      ownerId: holderId,
      stock_class_id: stock.id,
      symbol: stock.symbol,
      name: stock.name,
      certificate_number: certificate,
      issue_date: (issueDate ?? new Date(request.state.now()).toISOString()).slice(0, 10),
      quantity,
      average_buy_price: '0',
      last_price: stock.current_price,
      certificate_sent: isSent,
      certificate_sent_at: isSent && sentDate ? `${sentDate.slice(0, 10)}T00:00:00.000Z` : null,
      notes: text(body.notes),
    });
    stock.total_issued = decimalSum(stock.total_issued, quantity);
    return created<{ success: true; certificateNumber: string }>({
      success: true,
      certificateNumber: certificate,
    });
  }),

  route(rows.updateHolding, { access: INVEST_ADMIN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const holding = store.holdings.find((entry) => entry.id === Number(request.params.holdingId));
    if (!holding) return fail(404, 'Holding not found', 'HOLDING_NOT_FOUND');
    const body = request.body;
    const quantity = decimalSum(body.quantity);
    const certificate = text(body.certificate_number);
    if (certificateTaken(store, certificate, holding.id))
      return fail(409, `Certificate ${certificate} is already issued.`, 'CERTIFICATE_TAKEN');
    const sentAt = body.certificate_sent_at;
    const issueDate = 'issue_date' in body ? body.issue_date || null : holding.issue_date;
    const stock = classById(store, holding.stock_class_id);
    if (stock)
      stock.total_issued = decimalSum(decimalDifference(stock.total_issued, holding.quantity), quantity);
    Object.assign(holding, {
      quantity,
      certificate_number: certificate,
      certificate_sent: body.is_certificate_sent === true,
      certificate_sent_at: typeof sentAt === 'string' ? sentAt : null,
      issue_date: issueDate === null ? null : issueDate.slice(0, 10),
    });
    return ok<{ success: true }>({ success: true });
  }),

  route(rows.savePolicy, { access: INVEST_ADMIN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const group = store.groups.find((entry) => entry.id === Number(request.params.groupId));
    if (!group) return fail(404, 'Group not found', 'GROUP_NOT_FOUND');
    const body = request.body;
    const cap = body.allocation_cap ?? null;
    const vesting = body.vesting_months ?? null;
    const limit =
      body.purchase_limit === null || body.purchase_limit === undefined
        ? null
        : decimalSum(body.purchase_limit);
    const start = body.trading_window_start || null;
    const end = body.trading_window_end || null;
    if (start && end && start.slice(0, 10) > end.slice(0, 10))
      return fail(400, 'The trading window ends before it starts.', 'WINDOW_INVALID');
    Object.assign(group, {
      allocation_cap: cap,
      purchase_limit: limit,
      vesting_months: vesting,
      trading_window_start: start,
      trading_window_end: end,
      is_blackout_active: body.is_blackout_active === true,
      requires_approval: body.requires_approval === true,
      is_whitelist_enabled: body.is_whitelist_enabled === true,
    } satisfies Omit<EligibilityGroup, 'id' | 'name'>);
    return ok<EligibilityGroup>(group);
  }),
];
