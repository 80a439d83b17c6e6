import { randomUUID } from 'node:crypto';
import { zustoreRows as rows } from '../../../shared/zustore/routes';
import type {
  AdminOrder,
  AdminReturn,
  CategoryItem,
  RefundSettlement,
  StoreAdminStats,
  StoreAnalyticsAnswer,
  TransactionItem,
} from '../../../shared/zustore/adminTypes';
import type { ContractState } from '../../state';
import { fail, ok, route } from '../../types';
import { audit, platformAdmin } from '../admin/shared';
import { cents, postMovement, walletOf } from '../zufinance/walletStore';

const DAY = 86_400_000;

interface StoreAdminDesk {
  orders: AdminOrder[];
  returns: AdminReturn[];
  /** Which buyer account each order belongs to, for refunds to the buyer's wallet. */
  buyers: Map<string, string>;
  /** Ledger references of the refunds already paid, by return id. */
  refunds: Map<string, string>;
  categories: CategoryItem[];
  transactions: TransactionItem[];
  /** While paused, the payment feed answers no transactions and says why. */
  paymentFeedPaused: boolean;
}

function seedDesk(now: number): StoreAdminDesk {
  const at = (days: number) => new Date(now - days * DAY).toISOString();
  const order = (
    id: string,
    buyer: [string, string],
    total: number,
    status: string,
    daysAgo: number,
    extra: Partial<AdminOrder> = {},
  ): AdminOrder => ({
    id,
    buyer_name: buyer[0],
    buyer_email: buyer[1],
    store_name: 'Zumeri Marketplace',
    items: [{ name: 'Desk lamp', quantity: 1 }],
    total_amount: total,
    status,
    tracking_number: null,
    eta: new Date(now + 3 * DAY).toISOString().slice(0, 10),
    carrier_code: null,
    note: null,
    created_at: at(daysAgo),
    ...extra,
  });
  const demo: [string, string] = ['Dana Demo', 'demo@zumeri.test'];
  const kofi: [string, string] = ['Kofi Mensah', 'kofi@zumeri.test'];
  return {
    orders: [
      order('sord_3001', demo, 24, 'Processing', 1, {
        items: [
          { name: 'LED desk lamp', quantity: 1 },
          { name: 'USB-C cable', quantity: 2 },
        ],
      }),
      order('sord_3002', kofi, 89.9, 'Shipped', 4, {
        items: JSON.stringify([{ name: 'Standing desk mat', quantity: 1 }]),
        tracking_number: '1Z999AA10123456784',
        carrier_code: 'UPS',
      }),
      order('sord_3003', demo, 18, 'Delivered', 12, { items: [{ name: 'Braided cable', quantity: 1 }] }),
      order('sord_3004', kofi, 12.5, 'Delivered', 9, { items: [{ name: 'Notebook set', quantity: 1 }] }),
    ],
    returns: [
      {
        id: 'sret_4001',
        order_id: 'sord_3004',
        buyer_name: 'Kofi Mensah',
        reason: 'Arrived with a torn cover',
        status: 'REQUESTED',
        amount: 12.5,
        refund_status: null,
        created_at: at(2),
      },
      {
        id: 'sret_4002',
        order_id: 'sord_3003',
        buyer_name: 'Dana Demo',
        reason: 'Wrong length',
        status: 'APPROVED',
        amount: 18,
        refund_status: 'SETTLED',
        created_at: at(8),
      },
    ],
    buyers: new Map([
      ['sord_3001', 'user_demo'],
      ['sord_3002', 'user_kofi'],
      ['sord_3003', 'user_demo'],
      ['sord_3004', 'user_kofi'],
    ]),
    refunds: new Map([['sret_4002', randomUUID()]]),
    categories: [
      { name: 'Productivity', value: 5 },
      { name: 'Health', value: 2 },
      { name: 'Finance', value: 1 },
      { name: 'Education', value: 3 },
    ],
    transactions: [
      {
        kind: 'APP',
        id: 'tx_app_1',
        title: 'ZuSheet Pro',
        buyer_name: 'Dana Demo',
        at: at(0.2),
        gross: 9.99,
        fee: 1.5,
        status: 'SETTLED',
      },
      {
        kind: 'ORDER',
        id: 'sord_3001',
        title: null,
        buyer_email: 'demo@zumeri.test',
        at: at(1),
        gross: 24,
        fee: null,
        status: 'Processing',
      },
      { kind: 'APP', id: 'tx_app_2', title: 'Habit Coach', at: at(3), gross: 0, fee: 0, status: 'SETTLED' },
    ],
    paymentFeedPaused: false,
  };
}

export const storeAdminOf = (state: ContractState) =>
  state.family<StoreAdminDesk>('zustoreAdmin', () => seedDesk(state.now()));

/**
 * The store managers' paths: every order and return of the store, the store's statistics and its
 * analytics, updating an order's delivery and deciding a return. A return approved with a full
 * refund pays the buyer's wallet once; approving it again answers `alreadySettled`. Platform
 * administrators only, after a fresh step-up.
 *
 * Error codes: 400 "VALIDATION"; 404 "ORDER_NOT_FOUND", "RETURN_NOT_FOUND".
 */
export const zustoreAdminRoutes = [
  route(rows.adminOrders, { access: platformAdmin() }, (request) =>
    ok<AdminOrder[]>(storeAdminOf(request.state).orders),
  ),

  route(rows.adminReturns, { access: platformAdmin() }, (request) =>
    ok<AdminReturn[]>(storeAdminOf(request.state).returns),
  ),

  route(rows.adminStats, { access: platformAdmin() }, (request) => {
    const desk = storeAdminOf(request.state);
    const monthAgo = request.state.now() - 30 * DAY;
    const recent = desk.orders.filter((order) => Date.parse(order.created_at) >= monthAgo);
    const refunded = desk.returns.filter((item) => item.refund_status === 'SETTLED');
    return ok<StoreAdminStats>({
      totalOrders: desk.orders.length,
      openOrders: desk.orders.filter((order) => !['Delivered', 'Cancelled'].includes(order.status)).length,
      pendingReturns: desk.returns.filter((item) => item.status === 'REQUESTED').length,
      revenue30d: recent.reduce((sum, order) => sum + cents(order.total_amount), 0) / 100,
      refunded30d: refunded.reduce((sum, item) => sum + cents(item.amount), 0) / 100,
    });
  }),

  route(rows.adminAnalytics, { access: platformAdmin() }, (request) => {
    const desk = storeAdminOf(request.state);
    return ok<StoreAnalyticsAnswer>({
      categories: { available: true, items: desk.categories },
      transactions: desk.paymentFeedPaused
        ? { available: false, reason: 'The payment feed is paused; transactions return when it resumes.' }
        : { available: true, items: desk.transactions },
    });
  }),

  route(rows.updateOrder, { access: platformAdmin() }, (request, adminId) => {
    const order = storeAdminOf(request.state).orders.find((candidate) => candidate.id === request.params.id);
    if (!order) return fail(404, 'Order not found', 'ORDER_NOT_FOUND');
    const { status, tracking_number, eta, carrier_code, note } = request.body;
    Object.assign(order, {
      status,
      tracking_number: tracking_number?.trim() || null,
      eta: eta || null,
      carrier_code: carrier_code?.trim() || null,
      note: note?.trim() || null,
    });
    audit(request.state, adminId, 'STORE_ORDER_UPDATED', 'order', { orderId: order.id, status });
    return ok<AdminOrder>(order);
  }),

  route(rows.updateReturn, { access: platformAdmin() }, (request, adminId) => {
    const desk = storeAdminOf(request.state);
    const item = desk.returns.find((candidate) => candidate.id === request.params.id);
    if (!item) return fail(404, 'Return not found', 'RETURN_NOT_FOUND');
    const { status, refund } = request.body;
    if (refund === 'full' && status !== 'APPROVED')
      return fail(400, 'Only an approved return is refunded', 'VALIDATION');
    item.status = status;
    audit(request.state, adminId, 'STORE_RETURN_UPDATED', 'return', { returnId: item.id, status, refund });
    if (refund !== 'full') return ok<RefundSettlement>({ settled: false });
    const paid = desk.refunds.get(item.id);
    if (paid) return ok<RefundSettlement>({ settled: false, alreadySettled: true, ledgerRef: paid });
    const ledgerRef = randomUUID();
    const buyer = desk.buyers.get(item.order_id);
    if (buyer && request.state.users.has(buyer))
      postMovement(request.state, walletOf(request.state, buyer), {
        type: 'refund',
        direction: 'credit',
        amountZu: item.amount,
        description: `Refund for return ${item.id}`,
        sourceApp: 'ZuStore',
        sourceRecordId: item.order_id,
        externalRef: ledgerRef,
      });
    desk.refunds.set(item.id, ledgerRef);
    item.refund_status = 'SETTLED';
    return ok<RefundSettlement>({ settled: true, refundAmount: item.amount, ledgerRef });
  }),
];
