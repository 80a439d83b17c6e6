import { SIGNED_IN } from '../access';
import { FILE_PRICE_MAX, fileDetailRows as rows } from '../../shared/zufile/detailRoutes';
import type { AuditLogEntry } from '../../shared/zufile/listingTypes';
import type { ContractState } from '../state';
import { fail, ok, route, type ContractRequest } from '../types';
import { canSee, fileRecords, metaOf, vaultOf, zuFileItem } from './fileRecords';
import { filesFamily, type StoredFile } from './files';
import { liveFile } from './fileSharing';
import { vaultRefusal } from './zufile';

export { FILE_PRICE_MAX } from '../../shared/zufile/detailRoutes';
const SETTABLE_LEVELS: ReadonlySet<string> = new Set(['PUBLIC', 'INTERNAL', 'CONFIDENTIAL']);

function seenFile(request: ContractRequest<unknown>, userId: string): StoredFile | undefined {
  const file = filesFamily(request.state).files.get(request.params.id!);
  return file && canSee(request.state, userId, file) ? file : undefined;
}

const nameOf = (state: ContractState, userId: string) => {
  const user = state.users.get(userId);
  return user ? `${user.firstName} ${user.lastName}`.trim() || user.email : 'Unknown';
};

/** The files whose records an audit subject names, or none when the user may not read them. */
function auditedIds(state: ContractState, userId: string, type: string, id: string): string[] | undefined {
  if (type === 'zufile') {
    const file = filesFamily(state).files.get(id);
    return file && canSee(state, userId, file) ? [id] : undefined;
  }
  if (type === 'signed_document') {
    const document = fileRecords(state).signedDocuments.get(id);
    return document && document.ownerId === userId ? [id, document.fileId] : undefined;
  }
  return undefined;
}

/** An item's version history, audit trail, settings and price. */
export const fileDetailRoutes = [
  route(rows.versions, { access: SIGNED_IN }, (request, userId) => {
    const file = seenFile(request, userId);
    if (!file || file.isFolder) return fail(404, 'File not found', 'FILE_NOT_FOUND');
    const locked = vaultRefusal(request, file);
    if (locked) return locked;
    const earlier = file.earlierVersions ?? [];
    const versions = [
      ...earlier.map((version, index) => ({
        version: index + 1,
        size_bytes: version.size,
        saved_at: version.savedAt,
        is_current: false,
      })),
      { version: earlier.length + 1, size_bytes: file.size, saved_at: file.updatedAt, is_current: true },
    ].reverse();
    return ok({ versions });
  }),

  route(rows.auditLog, { access: SIGNED_IN }, (request, userId) => {
    const type = request.query.get('resourceType') ?? '';
    const id = request.query.get('resourceId') ?? '';
    if (!id) return fail(400, 'resourceId is required', 'BAD_REQUEST');
    const ids = auditedIds(request.state, userId, type, id);
    // An unknown subject and one the user may not read answer alike.
    if (!ids) return fail(404, 'Nothing to show for this item', 'NOT_FOUND');
    const entries = filesFamily(request.state)
      .audit.filter((record) => record.resourceIds.some((resource) => ids.includes(resource)))
      .map((record): AuditLogEntry => {
        const reason = record.details?.reason;
        return {
          action: record.action,
          actor_name: nameOf(request.state, record.userId),
          at: record.at,
          ...(typeof reason === 'string' && reason ? { reason } : {}),
        };
      })
      .reverse();
    return ok({ entries });
  }),

  route(rows.updateSettings, { access: liveFile.access }, (request, userId) => {
    const { state } = request;
    const file = liveFile.of(request);
    const level = request.body.classification_level;
    if (!SETTABLE_LEVELS.has(level))
      return fail(400, 'classification_level must be PUBLIC, INTERNAL or CONFIDENTIAL', 'BAD_CLASSIFICATION');
    // A vault and what it holds stay restricted: lowering them here would open them without a check.
    if (vaultOf(state, file))
      return fail(409, 'Items in a vault keep their restricted classification', 'VAULT_CLASSIFICATION');
    metaOf(state, file.id).classification = level;
    filesFamily(state).files.update(file.id, { updatedAt: new Date(state.now()).toISOString() });
    return ok(zuFileItem(state, filesFamily(state).files.get(file.id)!, userId));
  }),

  route(rows.setPrice, { access: liveFile.access }, (request) => {
    const file = liveFile.of(request);
    if (file.isFolder) return fail(404, 'File not found', 'FILE_NOT_FOUND');
    const { price } = request.body;
    if (
      !Number.isFinite(price) ||
      price < 0 ||
      price > FILE_PRICE_MAX ||
      // Whole cents only; the product is compared loosely, as 19.99 × 100 is not exactly 1999.
      Math.abs(Math.round(price * 100) - price * 100) > 1e-6
    )
      return fail(400, `price must be from 0 to ${FILE_PRICE_MAX} with at most two decimals`, 'BAD_PRICE');
    metaOf(request.state, file.id).price = price;
    return ok({ price });
  }),
];
