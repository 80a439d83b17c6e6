import { notFound } from '../../kit';
import { ZUPROPERTY_PATHS as P } from '../../../shared/zuproperty';
import type {
  CountryCount,
  CustomFieldDefinition,
  PropertyMedia,
  PropertyRecord,
  ZuzuReading,
} from '../../../shared/zuproperty/types';
import { zupropertyRows as rows } from '../../../shared/zuproperty/routes';
import { SIGNED_IN } from '../../access';
import { created, fail, ok, route } from '../../types';
import { nextId, pathFor, PROPERTY, recordFor, storeFor, text, zupropertyOf } from './model';
import { financingFrom, zuzuReading } from './payloads';

export const recordDetailRoutes = [
  route(rows.uploadPhoto, { access: PROPERTY.access }, async (request, userId) => {
    const { property } = PROPERTY.of(request);
    const form = request.body instanceof FormData ? request.body : null;
    const file = form?.get('file');
    if (!(file instanceof Blob) || !file.size) return fail(400, 'Choose a photo to add.', 'FILE_REQUIRED');
    if (!file.type.startsWith('image/')) return fail(400, 'A photo is an image file.', 'FILE_NOT_IMAGE');
    const mediaId = nextId(zupropertyOf(request.state), 'media');
    property.files.set(mediaId, { type: file.type, bytes: await file.arrayBuffer() });
    const media: PropertyMedia = { id: mediaId, kind: 'photo', path: pathFor(P.media, mediaId) };
    property.media.push(media);
    if (form?.get('makeCover') === 'true' || !property.coverUrl) property.coverUrl = media.path;
    return ok<PropertyRecord>(recordFor(property, userId));
  }),

  route(rows.addFinancing, { access: PROPERTY.access }, (request, userId) => {
    const { property } = PROPERTY.of(request);
    const entry = financingFrom(request.body);
    if ('error' in entry) return fail(400, entry.error, 'FINANCING_INVALID');
    property.financing.push({ id: nextId(zupropertyOf(request.state), 'fin'), ...entry });
    return ok<PropertyRecord>(recordFor(property, userId));
  }),

  route(rows.updateFinancing, { access: PROPERTY.access }, (request, userId) => {
    const { property } = PROPERTY.of(request);
    const index = property.financing.findIndex((entry) => entry.id === request.params.entryId);
    if (index < 0) return fail(404, 'Financing entry not found', 'FINANCING_NOT_FOUND');
    const entry = financingFrom(request.body);
    if ('error' in entry) return fail(400, entry.error, 'FINANCING_INVALID');
    property.financing[index] = { id: property.financing[index]!.id, ...entry };
    return ok<PropertyRecord>(recordFor(property, userId));
  }),

  route(rows.removeFinancing, { access: PROPERTY.access }, (request, userId) => {
    const { property } = PROPERTY.of(request);
    const kept = property.financing.filter((entry) => entry.id !== request.params.entryId);
    if (kept.length === property.financing.length)
      return fail(404, 'Financing entry not found', 'FINANCING_NOT_FOUND');
    property.financing = kept;
    return ok<PropertyRecord>(recordFor(property, userId));
  }),

  route(rows.removeMedia, { access: PROPERTY.access }, (request, userId) => {
    const { property } = PROPERTY.of(request);
    const mediaId = request.params.mediaId ?? '';
    const documents = property.documents.filter((document) => document.mediaId !== mediaId);
    const media = property.media.filter((entry) => entry.id !== mediaId);
    if (documents.length === property.documents.length && media.length === property.media.length)
      return notFound('media');
    property.documents = documents;
    property.media = media;
    property.files.delete(mediaId);
    if (property.coverUrl && !media.some((entry) => entry.path === property.coverUrl))
      property.coverUrl = media[0]?.path ?? null;
    return ok<PropertyRecord>(recordFor(property, userId));
  }),

  route(rows.readScan, { access: SIGNED_IN }, (request, userId) => {
    const form = request.body instanceof FormData ? request.body : null;
    const files = (form?.getAll('file') ?? []).filter((entry): entry is File => entry instanceof Blob);
    if (!files.length) return fail(400, 'Choose the photos or documents for Zuzu to read.', 'FILE_REQUIRED');
    const learned = storeFor(request.state, userId).mappings.get(userId) ?? new Map<string, string>();
    return ok<ZuzuReading>(
      zuzuReading(
        files.map((file) => file.name || 'photo'),
        learned,
      ),
    );
  }),

  route(rows.learnMapping, { access: SIGNED_IN }, (request, userId) => {
    const label = text(request.body.label).slice(0, 120);
    const targetKey = text(request.body.targetKey).slice(0, 120);
    if (
      !label ||
      !/^(name|description|[a-zA-Z]+|(identifiers|details|address|custom)\.[\w-]+)$/.test(targetKey)
    )
      return fail(400, 'Give the scanned label and the field it belongs in.', 'MAPPING_INVALID');
    const store = storeFor(request.state, userId);
    const mine = store.mappings.get(userId) ?? new Map<string, string>();
    mine.set(label.toLowerCase(), targetKey);
    store.mappings.set(userId, mine);
    return ok({ learned: true, scope: request.body.scope === 'organization' ? 'organization' : 'personal' });
  }),

  route(rows.customFields, { access: SIGNED_IN }, (request, userId) =>
    ok<CustomFieldDefinition[]>(
      (storeFor(request.state, userId).customFields.get(userId) ?? [])
        .filter((field) => !field.deleted)
        .map(({ deleted: _deleted, ...field }) => field),
    ),
  ),

  route(rows.createCustomField, { access: SIGNED_IN }, (request, userId) => {
    const label = text(request.body.label).slice(0, 80);
    if (label.length < 2)
      return fail(400, 'Give the field a name of 2 characters or more.', 'LABEL_REQUIRED');
    const dataType = request.body.dataType;
    const propertyTypes = request.body.propertyTypes?.slice(0, 20) ?? null;
    const key = label
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '_')
      .replace(/^_|_$/g, '');
    const store = storeFor(request.state, userId);
    const fields = store.customFields.get(userId) ?? [];
    if (!key) return fail(400, 'Give the field a name with letters or digits.', 'LABEL_REQUIRED');
    const existing = fields.find((field) => field.key === key);
    if (existing && !existing.deleted) return fail(409, 'A field of that name exists.', 'FIELD_EXISTS');
    const field: CustomFieldDefinition = {
      key,
      label,
      dataType,
      propertyTypes: propertyTypes?.length ? propertyTypes : null,
    };
    store.customFields.set(userId, [...fields.filter((entry) => entry.key !== key), field]);
    return created<CustomFieldDefinition>(field);
  }),

  route(rows.countries, { access: SIGNED_IN }, (request, userId) => {
    const counts = new Map<string, number>();
    for (const listing of storeFor(request.state, userId).listings.values()) {
      if (listing.status !== 'active' || !listing.country) continue;
      counts.set(listing.country, (counts.get(listing.country) ?? 0) + 1);
    }
    return ok<CountryCount[]>(
      [...counts]
        .map(([country, count]) => ({ country, count }))
        .sort((a, b) => a.country.localeCompare(b.country)),
    );
  }),
];
