import type { Catalog, Entity, Version } from '../../../shared/zuaccounting/types';
import { SIGNED_IN } from '../../access';
import { accountingBooksRows as rows } from '../../../shared/zuaccounting/routes';
import { created, fail, noContent, ok, route } from '../../types';
import { emptyBooks } from '../zuaccountingSeed';
import { MEMBER, OWNER, entityOut, nextId, num, roleOf, storeFor, text, textOrNull } from './store';

export const booksRoutes = [
  route(rows.catalog, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const org = store.orgs.find((entry) => entry.admins.has(userId));
    const entities = [...store.books.values()]
      .filter((books) => roleOf(store, books, userId) === 'owner')
      .map((books) => entityOut(store, books, userId));
    return ok<Catalog>({ entities, orgId: org?.id ?? null, orgAdmin: Boolean(org) });
  }),

  route(rows.createEntity, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const orgId = textOrNull(request.body.orgId);
    if (orgId && !store.orgs.find((org) => org.id === orgId)?.admins.has(userId))
      return fail(
        403,
        'Only an administrator of the organisation can open books for it',
        'ORG_ADMIN_REQUIRED',
      );
    const books = emptyBooks(
      nextId(store, 'books'),
      {
        name: request.body.name.trim(),
        kind: text(request.body.kind) || 'business',
        baseCurrency: request.body.baseCurrency,
        accountingMethod: request.body.accountingMethod === 'cash' ? 'cash' : 'accrual',
        orgId,
      },
      userId,
    );
    store.books.set(books.id, books);
    return created<Entity>(entityOut(store, books, userId));
  }),

  route(rows.updateEntity, { access: OWNER.access }, (request) => {
    const { books } = OWNER.of(request);
    const body = request.body;
    Object.assign(books, {
      name: text(body.name).trim(),
      legalName: textOrNull(body.legalName),
      kind: text(body.kind) || books.kind,
      baseCurrency: body.baseCurrency,
      accountingMethod: body.accountingMethod === 'cash' ? 'cash' : 'accrual',
      fiscalYearStartMonth: body.fiscalYearStartMonth,
      country: textOrNull(body.country),
    });
    const settings = (body.settings ?? {}) as Record<string, unknown>;
    books.settings = { ...books.settings, ...settings, retentionYears: num(settings.retentionYears) || 7 };
    return noContent();
  }),

  route(rows.versions, { access: MEMBER.access }, (request) => {
    const { books } = MEMBER.of(request);
    const subjectType = request.query.get('subjectType') ?? '';
    const subjectId = request.query.get('subjectId') ?? '';
    return ok<Version[]>(
      books.versions
        .filter((version) => version.subjectType === subjectType && version.subjectId === subjectId)
        .sort((a, b) => b.version - a.version)
        .map(({ subjectType: _type, subjectId: _id, ...version }) => version),
    );
  }),
];
