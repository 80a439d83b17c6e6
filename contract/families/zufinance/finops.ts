import { randomBytes } from 'node:crypto';
import { openTo } from '../../access';
import { QBO_ACCOUNT_KINDS } from '../../../shared/operatorConsoles';
import type {
  QboAccount,
  QboAuthorizeAnswer,
  QboCallbackAnswer,
  QboMapping,
  QboState,
} from '../../../shared/zufinance/adminTypes';
import { finopsRows as rows, quickbooksConsentRows } from '../../../shared/zufinance/routes';
import { PUBLIC_PATHS } from '../../../shared/publicPaths';
import type { ContractState } from '../../state';
import { fail, ok, route } from '../../types';
import { audit, platformAdmin } from '../admin/shared';
import { allWallets } from './admin';
import { zuOf } from './walletStore';

const CONSENT_PATH = quickbooksConsentRows.consent.path;
/** The company the stand-in consent page offers. */
const DEMO_REALM = '9341452098765432';

interface Finops {
  /** Authorisations started and not yet completed, by their one-time code. */
  pending: Map<string, { state: string; operatorId: string }>;
  /** States of authorisations whose consent page has not been answered, with their code. */
  codes: Map<string, string>;
  connection: QboState;
  mappings: Map<string, QboMapping>;
  /** Chargebacks waiting for a decision; none in the demo data. */
  chargebacks: Array<Record<string, unknown>>;
}

const finopsOf = (state: ContractState) =>
  state.family<Finops>('zufinanceFinops', () => ({
    pending: new Map(),
    codes: new Map(),
    connection: { connected: false, realm_id: null, environment: null, connectedAt: null },
    mappings: new Map(),
    chargebacks: [],
  }));

/** The chart of accounts of the demo QuickBooks company. */
const QBO_ACCOUNTS: QboAccount[] = [
  { Id: 35, Name: 'Checking', AccountType: 'Bank' },
  { Id: 36, Name: 'Payout Clearing', AccountType: 'Bank' },
  { Id: 79, Name: 'Zu$ Credits Outstanding', AccountType: 'Other Current Liability' },
  { Id: 80, Name: 'Credit Sales', AccountType: 'Income' },
  { Id: 81, Name: 'Marketplace Fees', AccountType: 'Income' },
  { Id: 82, Name: 'Refunds Given', AccountType: 'Income' },
];

/** Settlement lines of the payment processor, with the memo texts that processors send as they are. */
const SETTLEMENTS: Array<Record<string, unknown>> = [
  {
    settlementId: 'stl_1001',
    processor: 'Stripe',
    grossZu: 1250.5,
    feeZu: -36.57,
    memo: '=HYPERLINK("http://example.test","payout")',
    metadata: { batch: 'B-77', region: 'EU', note: 'weekly "net" run' },
  },
  {
    settlementId: 'stl_1002',
    processor: 'Stripe',
    grossZu: 480,
    feeZu: -14.22,
    memo: '+44 20 7946 0000 callback',
    metadata: { batch: 'B-78', region: 'UK' },
  },
  {
    settlementId: 'stl_1003',
    processor: 'Adyen',
    grossZu: 99.99,
    feeZu: 0,
    memo: '@finance please review',
    metadata: null,
  },
  {
    settlementId: 'stl_1004',
    processor: 'Adyen',
    grossZu: 12.5,
    feeZu: -0.5,
    memo: 'fee=2.5% applied, He said "done"',
  },
];

const html = (title: string, body: string, status = 200) =>
  new Response(
    `<!doctype html><html lang="en"><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>${title}</title><body style="font-family:system-ui;max-width:32rem;margin:3rem auto;padding:0 1rem">` +
      `<main><h1>${title}</h1>${body}</main></body></html>`,
    { status, headers: { 'content-type': 'text/html; charset=utf-8' } },
  );

const callbackLink = (query: Record<string, string>) =>
  `${PUBLIC_PATHS.quickbooksCallback}?${new URLSearchParams(query).toString()}`;

/**
 * The operators' finance operations: the CSV exports (each a list of records) and the QuickBooks
 * link. QuickBooks is outside the system: `authorize` answers the address of a loopback page of ours
 * that stands in for Intuit's consent page and sends the browser back to the callback page with
 * `code`, `realmId` and `state`, or with `error`. A code is good for one exchange.
 *
 * Error codes: 400 "VALIDATION", "INVALID_GRANT", "UNKNOWN_ACCOUNT_KIND"; 409 "QBO_NOT_CONNECTED".
 */
export const finopsRoutes = [
  route(rows.exportLedger, { access: platformAdmin() }, (request) =>
    ok<Array<Record<string, unknown>>>(
      allWallets(request.state).flatMap(({ userId, wallet }) =>
        wallet.ledger.map((entry) => ({
          journalId: entry.journalId,
          userId,
          type: entry.type,
          direction: entry.direction,
          amount: (entry.direction === 'debit' ? -1 : 1) * Math.abs(Number(entry.amount)),
          description: entry.description ?? '',
          occurredAt: entry.occurredAt,
          metadata: { sourceApp: entry.sourceApp ?? null, externalRef: entry.externalRef ?? null },
        })),
      ),
    ),
  ),

  route(rows.exportBalances, { access: platformAdmin() }, (request) =>
    ok<Array<Record<string, unknown>>>(
      allWallets(request.state).map(({ userId, wallet }) => ({
        userId,
        balance: zuOf(wallet.balanceCents),
        payoutsOnboarded: wallet.onboarded,
      })),
    ),
  ),

  route(rows.exportSettlements, { access: platformAdmin() }, () =>
    ok<Array<Record<string, unknown>>>(SETTLEMENTS),
  ),

  route(rows.exportChargebacks, { access: platformAdmin() }, (request) =>
    ok<Array<Record<string, unknown>>>(finopsOf(request.state).chargebacks),
  ),

  route(rows.authorize, { access: platformAdmin() }, (request, adminId) => {
    const finops = finopsOf(request.state);
    const state = randomBytes(18).toString('base64url');
    const code = randomBytes(18).toString('base64url');
    finops.pending.set(code, { state, operatorId: adminId });
    finops.codes.set(state, code);
    const origin = new URL(request.raw.url).origin;
    return ok<QboAuthorizeAnswer>({ url: `${origin}/api${CONSENT_PATH}?state=${state}`, state });
  }),

  route(
    quickbooksConsentRows.consent,
    { access: openTo('the stand-in for Intuit’s consent page, reached by the state of an authorisation') },
    (request) => {
      const state = request.query.get('state') ?? '';
      const code = finopsOf(request.state).codes.get(state);
      if (!code)
        return html('Link expired', '<p>Start the connection again from the FinOps dashboard.</p>', 410);
      const allow = callbackLink({ code, realmId: DEMO_REALM, state });
      const deny = callbackLink({ error: 'access_denied', state });
      return html(
        'Connect Zumeri to QuickBooks',
        '<p>Stand-in for Intuit: Zumeri asks to post its ledger to the company ' +
          `<strong>Zumeri Demo Books</strong> (${DEMO_REALM}).</p>` +
          `<p><a href="${allow}">Connect</a> · <a href="${deny}">Cancel</a></p>`,
      );
    },
  ),

  route(rows.callback, { access: platformAdmin() }, (request, adminId) => {
    const finops = finopsOf(request.state);
    const pending = finops.pending.get(request.body.code);
    if (!pending || request.body.realmId !== DEMO_REALM)
      return fail(400, 'Intuit refused the authorization code. Start the connection again.', 'INVALID_GRANT');
    finops.pending.delete(request.body.code);
    finops.codes.delete(pending.state);
    finops.connection = {
      connected: true,
      realm_id: request.body.realmId,
      environment: 'sandbox',
      connectedAt: new Date(request.state.now()).toISOString(),
    };
    audit(request.state, adminId, 'QBO_CONNECTED', 'quickbooks', { realmId: request.body.realmId });
    return ok<QboCallbackAnswer>({ realm_id: request.body.realmId, environment: 'sandbox' });
  }),

  route(rows.state, { access: platformAdmin() }, (request) =>
    ok<QboState>(finopsOf(request.state).connection),
  ),

  route(rows.accounts, { access: platformAdmin() }, (request) =>
    finopsOf(request.state).connection.connected
      ? ok<QboAccount[]>(QBO_ACCOUNTS)
      : fail(409, 'Connect QuickBooks first', 'QBO_NOT_CONNECTED'),
  ),

  route(rows.mappings, { access: platformAdmin() }, (request) =>
    ok<QboMapping[]>([...finopsOf(request.state).mappings.values()]),
  ),

  route(rows.saveMapping, { access: platformAdmin() }, (request, adminId) => {
    const finops = finopsOf(request.state);
    const { accountKind, qboAccountId, qboAccountName, qboAccountType } = request.body;
    if (!finops.connection.connected) return fail(409, 'Connect QuickBooks first', 'QBO_NOT_CONNECTED');
    if (!QBO_ACCOUNT_KINDS.some((entry) => entry.kind === accountKind))
      return fail(400, `Unknown account kind ${accountKind}`, 'UNKNOWN_ACCOUNT_KIND');
    const mapping: QboMapping = {
      accountKind,
      qboAccountId,
      qboAccountName: typeof qboAccountName === 'string' ? qboAccountName : null,
      qboAccountType: typeof qboAccountType === 'string' ? qboAccountType : null,
      updatedAt: new Date(request.state.now()).toISOString(),
    };
    finops.mappings.set(accountKind, mapping);
    audit(request.state, adminId, 'QBO_MAPPING_SAVED', 'quickbooks', { accountKind, qboAccountId });
    return ok<QboMapping>(mapping);
  }),
];
