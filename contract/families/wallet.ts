import { SIGNED_IN } from '../access';
import { walletRows } from '../../shared/wallet/routes';
import type { WalletItem, WalletListAnswer } from '../../shared/wallet/types';
import type { BodyOut } from '../../shared/routeTable';
import { Collection } from '../collection';
import { bearerToken } from '../auth';
import { isFreshlyVerified } from './stepUp';
import { ownedRecord } from '../ownedRecord';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractRequest } from '../types';

export interface StoredWalletItem extends WalletItem {
  userId: string;
  front_image_url: string | null;
  back_image_url: string | null;
  created_at: string;
}

interface WalletFamily {
  items: Collection<StoredWalletItem>;
  /** Set by tests: saves answer the identity lock with this reason. */
  lockReason: string | null | undefined;
}

export const walletFamily = (state: ContractState) =>
  state.family<WalletFamily>('wallet', () => ({
    items: new Collection<StoredWalletItem>('wal'),
    lockReason: undefined,
  }));

/** Categories whose values in clear are shown only after the user proved themselves again. */
const GUARDED_CATEGORIES = new Set(['IDENTITY', 'CREDIT_CARD']);
/** Values masked in every answer that is not an unmasked read. */
const SENSITIVE_FIELDS = new Set([
  'ssn',
  'dl_number',
  'passport_number',
  'card_number',
  'cvv',
  'certificate_number',
  'tax_id',
  'mrz',
]);

function mask(value: unknown): unknown {
  if (typeof value !== 'string' || value === '') return value;
  const digits = value.replace(/[^0-9A-Za-z]/g, '');
  return `•••• ${digits.slice(-4)}`;
}

/** A picture of a Social Security card shows its number: listed items leave such pictures out. */
const showsIdentityNumber = (item: StoredWalletItem) =>
  item.sub_category === 'SSN' || item.sub_category === 'Social Security' || item.metadata.ssn != null;

function masked(item: StoredWalletItem): WalletItem {
  const { userId: _user, ...fields } = item;
  const rest = showsIdentityNumber(item)
    ? { ...fields, front_image_url: null, back_image_url: null }
    : fields;
  const metadata = Object.fromEntries(
    Object.entries(item.metadata).map(([key, value]) => [
      key,
      SENSITIVE_FIELDS.has(key) ? mask(value) : value,
    ]),
  );
  return { ...rest, metadata };
}

function inClear(item: StoredWalletItem): WalletItem {
  const { userId: _user, ...rest } = item;
  return rest;
}

/**
 * A read in clear carries the proof of a re-authentication, and the session it comes from must
 * have passed that step-up within its window.
 */
function hasFreshProof(request: ContractRequest<unknown>): boolean {
  return !!request.headers.get('x-step-up-token') && isFreshlyVerified(request.state, bearerToken(request));
}

type WalletBody = BodyOut<typeof walletRows.create>;

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const image = (value: unknown) => (typeof value === 'string' && value ? value : null);

function fieldsOf(body: WalletBody) {
  const metadata =
    body?.metadata && typeof body.metadata === 'object' && !Array.isArray(body.metadata)
      ? (body.metadata as Record<string, unknown>)
      : {};
  return {
    category: text(body?.category),
    sub_category: text(body?.sub_category),
    name: text(body?.name).trim(),
    metadata,
    front_image_url: image(body?.front_image_url),
    back_image_url: image(body?.back_image_url),
    color_theme: /^#[0-9a-f]{6}$/i.test(text(body?.color_theme)) ? text(body?.color_theme) : '#2563eb',
  };
}

function refuseSave(request: ContractRequest<WalletBody>) {
  const fields = fieldsOf(request.body);
  const lock = walletFamily(request.state).lockReason;
  if (lock !== undefined) {
    return {
      problem: fail(
        403,
        'IDENTITY_PROFILE_LOCKED',
        'IDENTITY_PROFILE_LOCKED',
        lock ? { lockReason: lock } : {},
      ),
    };
  }
  return { fields };
}

/** The caller's own item of the path; another account's reads as not found. */
const walletItem = ownedRecord(
  'wallet item',
  (request, userId) => {
    const item = walletFamily(request.state).items.get(request.params.id ?? '');
    return item && item.userId === userId ? item : undefined;
  },
  () => fail(404, 'Wallet item not found', 'NOT_FOUND'),
  {
    ownerId: 'user_demo',
    params: { id: 'wal_sample' },
    plant: (state) => {
      const items = walletFamily(state).items;
      if (items.get('wal_sample')) return;
      items.create({
        id: 'wal_sample',
        userId: 'user_demo',
        category: 'IDENTITY',
        sub_category: 'Passport',
        name: 'Passport',
        metadata: { passport_number: 'X1234567' },
        front_image_url: null,
        back_image_url: null,
        color_theme: '#2563eb',
        created_at: '2026-01-01T00:00:00.000Z',
      });
    },
    read: (state) => walletFamily(state).items.get('wal_sample'),
  },
);

export const walletRoutes = [
  route(walletRows.items, { access: SIGNED_IN }, (request, userId) =>
    ok<WalletListAnswer>({
      items: walletFamily(request.state)
        .items.list((item) => item.userId === userId)
        .map(masked),
    }),
  ),

  route(walletRows.item, { access: walletItem.access }, (request) => {
    const item = walletItem.of(request);
    if (request.query.get('unmasked') !== 'true') return ok<WalletItem>(masked(item));
    if (GUARDED_CATEGORIES.has(item.category) && !hasFreshProof(request)) {
      return fail(403, 'Confirm it is you to see this item', 'STEP_UP_REQUIRED', { stepUpRequired: true });
    }
    return ok<WalletItem>(inClear(item));
  }),

  route(walletRows.create, { access: SIGNED_IN }, (request, userId) => {
    const { problem, fields } = refuseSave(request);
    if (problem) return problem;
    const item = walletFamily(request.state).items.create({
      ...fields!,
      userId,
      created_at: new Date(request.state.now()).toISOString(),
    });
    return created<WalletItem>(inClear(item));
  }),

  route(walletRows.update, { access: walletItem.access }, (request) => {
    const { problem, fields } = refuseSave(request);
    if (problem) return problem;
    return ok<WalletItem>(inClear(walletFamily(request.state).items.update(request.params.id, fields!)!));
  }),

  route(walletRows.remove, { access: walletItem.access }, (request) => {
    walletFamily(request.state).items.delete(request.params.id);
    return ok({ success: true as const });
  }),
];
