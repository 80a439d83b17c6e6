import type { OfficeRows } from '../../shared/office/routes';
import type { DocumentShare, DocumentVersion } from '../../shared/office/types';
import { ownRecord } from '../access';
import { idOf } from '../kit';
import type { ContractState } from '../state';
import { created, fail, noContent, ok, route, type ContractAnswer, type ContractRequest } from '../types';

export interface StoredVersion<Content> extends DocumentVersion {
  content: Content;
}

/** What every office document of the contract keeps beside its own content. */
export interface OfficeDocumentRecord<Content> {
  id: string;
  ownerId: string;
  versions: StoredVersion<Content>[];
  shares: Array<DocumentShare & { userId: string }>;
  updatedAt: string;
}

export type Access = 'none' | 'read' | 'edit';

const MAX_LABEL = 200;

export function officeAccess(document: OfficeDocumentRecord<unknown>, userId: string): Access {
  if (document.ownerId === userId) return 'edit';
  const share = document.shares.find((entry) => entry.userId === userId);
  if (!share) return 'none';
  return share.permission === 'EDIT' ? 'edit' : 'read';
}

export function displayName(state: ContractState, userId: string): string {
  const user = state.users.get(userId);
  return user ? `${user.firstName} ${user.lastName}`.trim() || user.username : 'Unknown';
}

export const touch = (document: OfficeDocumentRecord<unknown>) => {
  document.updatedAt = new Date().toISOString();
};

export interface OfficeDocumentOptions<Document extends OfficeDocumentRecord<Content>, Content> {
  /** The documents of this kind in the state, by id. */
  documents: (state: ContractState) => Map<string, Document>;
  /** Runs before every lookup, with the signed-in user (the demo seed). */
  prepare?: (state: ContractState, userId: string) => void;
  notFound: { message: string; code: string };
  /** What the rights ledger calls this kind of document, and the demo account's seeded one. */
  record: { name: string; demoId: string };
  readOnlyMessage: string;
  ownerMessage: string;
  /** A copy of the content a version keeps, and how a restore puts it back. */
  contentOf: (document: Document) => Content;
  restore: (document: Document, content: Content) => void;
}

/**
 * Lookup with access checks, and the version and share routes of the kind's rows, shared by the
 * office documents. Other people's documents answer 404, so their ids are not confirmed.
 */
export function officeDocuments<Document extends OfficeDocumentRecord<Content>, Content, Base extends string>(
  rows: OfficeRows<Base>,
  options: OfficeDocumentOptions<Document, Content>,
) {
  const refusal = (request: ContractRequest<unknown>, userId: string, need: Exclude<Access, 'none'>) => {
    options.prepare?.(request.state, userId);
    const document = options.documents(request.state).get(request.params.id ?? '');
    const level = document ? officeAccess(document, userId) : 'none';
    if (!document || level === 'none') return fail(404, options.notFound.message, options.notFound.code);
    if (need === 'edit' && level !== 'edit') return fail(403, options.readOnlyMessage, 'FORBIDDEN');
    return undefined;
  };

  /** The owner and the people it is shared with: `need` "edit" refuses those who may only read. */
  const access = (need: Exclude<Access, 'none'>) =>
    ownRecord(`${options.record.name} (${need})`, (request, userId) => refusal(request, userId, need), {
      ownerId: 'user_demo',
      params: { id: options.record.demoId },
      read: (state) => {
        options.prepare?.(state, 'user_demo');
        return options.documents(state).get(options.record.demoId);
      },
    });

  /** The document of the path, which the route's `access(need)` has let the caller reach. */
  const withDocument = <Answer extends ContractAnswer>(
    request: { state: ContractState; params: { id?: string }; userId: string | undefined },
    _need: Exclude<Access, 'none'>,
    next: (document: Document, userId: string) => Answer,
  ): Answer => next(options.documents(request.state).get(request.params.id!)!, request.userId!);

  const snapshot = (
    state: ContractState,
    document: Document,
    userId: string,
    reason: string,
    label?: string,
  ): void => {
    document.versions.unshift({
      id: idOf('ver'),
      label: label ?? null,
      reason,
      created_at: new Date().toISOString(),
      created_by_name: displayName(state, userId),
      content: options.contentOf(document),
    });
  };

  const routes = [
    route(rows.versions, { access: access('read') }, (request) =>
      withDocument(request, 'read', (document) =>
        ok<DocumentVersion[]>(document.versions.map(({ content: _content, ...version }) => version)),
      ),
    ),

    route(rows.saveVersion, { access: access('edit') }, (request) =>
      withDocument(request, 'edit', (document, userId) => {
        const { reason, label } = request.body;
        snapshot(request.state, document, userId, reason, label?.slice(0, MAX_LABEL) ?? undefined);
        return created({ id: document.versions[0]!.id });
      }),
    ),

    // The current state is kept as a version first, so a restore loses nothing.
    route(rows.restoreVersion, { access: access('edit') }, (request) =>
      withDocument(request, 'edit', (document, userId) => {
        const version = document.versions.find((entry) => entry.id === request.params.versionId);
        if (!version) return fail(404, 'Version not found', 'VERSION_NOT_FOUND');
        snapshot(request.state, document, userId, 'AUTO', 'Before restoring a version');
        options.restore(document, structuredClone(version.content));
        touch(document);
        return ok({});
      }),
    ),

    route(rows.shares, { access: access('read') }, (request) =>
      withDocument(request, 'read', (document) =>
        ok<DocumentShare[]>(document.shares.map(({ userId: _userId, ...share }) => share)),
      ),
    ),

    route(rows.share, { access: access('edit') }, (request) =>
      withDocument(request, 'edit', (document) => {
        const identifier = request.body.identifier.trim();
        const { permission } = request.body;
        const recipient = request.state.findUser(identifier);
        if (!recipient) return fail(404, 'No user with that email or Login ID', 'RECIPIENT_NOT_FOUND');
        if (recipient.id === document.ownerId) return fail(400, options.ownerMessage, 'VALIDATION_ERROR');
        // Sharing again with the same person changes the permission of the existing share.
        const existing = document.shares.find((entry) => entry.userId === recipient.id);
        if (existing) {
          existing.permission = permission;
          return ok({ id: existing.id });
        }
        const share = {
          id: idOf('shr'),
          userId: recipient.id,
          recipient_name: displayName(request.state, recipient.id),
          recipient_email: recipient.email,
          permission,
        };
        document.shares.push(share);
        return created({ id: share.id });
      }),
    ),

    route(rows.unshare, { access: access('edit') }, (request) =>
      withDocument(request, 'edit', (document) => {
        const before = document.shares.length;
        document.shares = document.shares.filter((entry) => entry.id !== request.params.shareId);
        if (document.shares.length === before) return fail(404, 'Share not found', 'SHARE_NOT_FOUND');
        return noContent();
      }),
    ),
  ];

  return { access, withDocument, routes };
}
