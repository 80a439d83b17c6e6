import { zufileAdminRows as rows } from '../../../shared/zuadmin/zufileAdminRoutes';
import type {
  ExternalShareRow,
  FolderUsageRow,
  HeldFileRow,
  RevokeExternalAnswer,
} from '../../../shared/zuadmin/storageTypes';
import { fail, noContent, ok, route } from '../../types';
import { platformAdminForOrg, scopeOrgOf, usersInScope } from '../adminScope';
import { fileRecords, isTrashed, metaOf, filesFamily, type StoredFile } from '../fileRecords';
import { sharingFamily } from '../fileSharing';
import { storageAdminFamily, record, nameOf, csvField, externalShares } from './shared';

/** The audit export, external shares, folders and quarantine. */
export const oversightRoutes = [
  route(rows.auditExport, { access: platformAdminForOrg() }, (request) => {
    const orgId = scopeOrgOf(request);
    const { query } = request;
    const action = query.get('action')?.toUpperCase();
    const actor = query.get('userId')?.toLowerCase();
    const from = query.get('startDate');
    const to = query.get('endDate');
    const rows = storageAdminFamily(request.state).audit.filter(
      (entry) =>
        (orgId === null || entry.orgId === orgId) &&
        (!action || entry.action.includes(action)) &&
        (!actor || entry.actor.toLowerCase().includes(actor)) &&
        (!from || entry.at.slice(0, 10) >= from) &&
        (!to || entry.at.slice(0, 10) <= to),
    );
    const lines = [
      'Timestamp,Actor,Action,Resource,Details',
      ...rows.map((entry) =>
        [entry.at, entry.actor, entry.action, entry.resource, entry.details].map(csvField).join(','),
      ),
    ];
    return new Response(`${lines.join('\r\n')}\r\n`, {
      status: 200,
      headers: { 'content-type': 'text/csv; charset=utf-8' },
    });
  }),

  route(rows.externalShares, { access: platformAdminForOrg() }, (request) => {
    const orgId = scopeOrgOf(request);
    storageAdminFamily(request.state);
    return ok<ExternalShareRow[]>(externalShares(request.state, orgId));
  }),

  route(rows.revokeExternalShares, { access: platformAdminForOrg() }, (request, adminId) => {
    const orgId = scopeOrgOf(request);
    storageAdminFamily(request.state);
    const rows = externalShares(request.state, orgId);
    let invitations = 0;
    let links = 0;
    for (const row of rows) {
      if (row.kind === 'INVITATION') {
        const list = sharingFamily(request.state).permissions.get(row.fileId) ?? [];
        const at = list.findIndex((entry) => entry.email === row.sharedWith);
        if (at >= 0) {
          const [gone] = list.splice(at, 1);
          const meta = metaOf(request.state, row.fileId);
          meta.sharedWith = meta.sharedWith.filter((id) => id !== gone!.userId);
          invitations += 1;
        }
      } else if (fileRecords(request.state).shares.delete(row.id.slice('link:'.length))) links += 1;
    }
    record(
      request.state,
      adminId,
      orgId,
      'EXTERNAL_SHARES_REVOKED',
      orgId ? `org:${orgId}` : 'platform',
      `${invitations} invitations, ${links} links`,
    );
    return ok<RevokeExternalAnswer>({ removed: { invitations, links } });
  }),
  route(rows.folders, { access: platformAdminForOrg() }, (request) => {
    const orgId = scopeOrgOf(request);
    const owners = new Set(usersInScope(request.state, orgId));
    const all = filesFamily(request.state).files.list(
      (file) => owners.has(file.ownerId) && !isTrashed(request.state, file),
    );
    const under = (folder: StoredFile): StoredFile[] =>
      all
        .filter((file) => file.parentId === folder.id)
        .flatMap((file) => (file.isFolder ? [file, ...under(file)] : [file]));
    const rows = all
      .filter((file) => file.isFolder && file.parentId === null)
      .map((folder): FolderUsageRow => {
        const inside = under(folder);
        return {
          id: folder.id,
          name: folder.name,
          ownerName: nameOf(request.state, folder.ownerId),
          itemCount: inside.length,
          sizeBytes: inside.reduce((sum, file) => sum + (file.isFolder ? 0 : file.size), 0),
        };
      })
      .sort((a, b) => b.sizeBytes - a.sizeBytes);
    return ok<FolderUsageRow[]>(rows);
  }),

  route(rows.quarantine, { access: platformAdminForOrg() }, (request) => {
    const orgId = scopeOrgOf(request);
    const owners = new Set(usersInScope(request.state, orgId));
    return ok<HeldFileRow[]>(
      storageAdminFamily(request.state).held.filter((entry) => owners.has(entry.ownerId)),
    );
  }),

  route(rows.deleteHeldFile, { access: platformAdminForOrg() }, (request, adminId) => {
    const orgId = scopeOrgOf(request);
    const family = storageAdminFamily(request.state);
    const owners = new Set(usersInScope(request.state, orgId));
    const entry = family.held.find((held) => held.id === request.params.id && owners.has(held.ownerId));
    if (!entry) return fail(404, 'Held file not found', 'HELD_FILE_NOT_FOUND');
    family.held = family.held.filter((held) => held !== entry);
    record(request.state, adminId, orgId, 'HELD_FILE_DELETED', entry.name, entry.reason);
    return noContent();
  }),
];
