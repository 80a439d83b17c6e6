import { notFound } from '../../kit';
import { randomBytes } from 'node:crypto';
import { CO_OWNER_RELATIONSHIPS, ZUPROPERTY_PATHS as P } from '../../../shared/zuproperty';
import type {
  CoOwner,
  EstimateAnswer,
  PropertyDocument,
  PropertyMedia,
  PropertyRecord,
  PropertySummary,
  QrScanAnswer,
  ZuPropertyProfile,
} from '../../../shared/zuproperty/types';
import { openTo, SIGNED_IN } from '../../access';
import { created, fail, ok, route } from '../../types';
import { orgsOf } from '../desktops';
import {
  emptyProperty,
  isCoOwner,
  nameOf,
  nextId,
  pathFor,
  PROPERTY,
  recordFor,
  storeFor,
  text,
  textOrNull,
  zupropertyOf,
} from './model';
import { mediaPicture, propertyFromPayload, webEstimate } from './payloads';
import { zupropertyRows as rows } from '../../../shared/zuproperty/routes';

export const recordRoutes = [
  route(rows.profile, { access: SIGNED_IN }, (request, userId) => {
    const orgs = orgsOf(request.state, userId);
    const administered = orgs.find((org) => org.role === 'OWNER' || org.role === 'ADMIN');
    return ok<ZuPropertyProfile>({
      userId,
      isOrgAdmin: administered !== undefined,
      organizationName: administered?.name ?? orgs[0]?.name ?? null,
    });
  }),

  route(rows.properties, { access: SIGNED_IN }, (request, userId) =>
    ok<PropertySummary[]>(
      [...storeFor(request.state, userId).properties.values()]
        .filter((property) => property.ownerId === userId)
        .sort((a, b) => (b.updatedAt ?? '').localeCompare(a.updatedAt ?? ''))
        .map(
          ({
            id,
            name,
            propertyClass,
            propertyType,
            status,
            coverUrl,
            estimatedValue,
            currency,
            locationLabel,
          }) => ({
            id,
            name,
            propertyClass,
            propertyType,
            status,
            coverUrl,
            estimatedValue,
            currency,
            locationLabel,
          }),
        ),
    ),
  ),

  route(rows.createProperty, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const now = new Date(request.state.now()).toISOString();
    const property = emptyProperty({
      id: nextId(store, 'prop'),
      ownerId: userId,
      name: '',
      propertyType: 'other',
      createdAt: now,
      updatedAt: now,
    });
    propertyFromPayload(request.body, property);
    property.scope = request.body.scope === 'organization' ? 'organization' : 'personal';
    store.properties.set(property.id, property);
    return created<PropertyRecord>(recordFor(property, userId));
  }),

  route(rows.property, { access: PROPERTY.access }, (request, userId) =>
    ok<PropertyRecord>(recordFor(PROPERTY.of(request).property, userId)),
  ),

  route(rows.updateProperty, { access: PROPERTY.access }, (request, userId) => {
    const { property } = PROPERTY.of(request);
    // The scope is chosen once, when the record is created.
    propertyFromPayload(request.body, property);
    property.updatedAt = new Date(request.state.now()).toISOString();
    return ok<PropertyRecord>(recordFor(property, userId));
  }),

  route(rows.recordLocation, { access: PROPERTY.access }, (request) => {
    const { property } = PROPERTY.of(request);
    const body = request.body;
    const coordinate = (value: unknown) =>
      typeof value === 'number' && Number.isFinite(value) ? value : null;
    property.sightings.unshift({
      source: text(body.source).slice(0, 40) || 'manual',
      latitude: coordinate(body.latitude),
      longitude: coordinate(body.longitude),
      accuracyM: coordinate(body.accuracyM),
      building: textOrNull(body.building, 120),
      room: textOrNull(body.room, 120),
      note: textOrNull(body.note, 500),
      scannedCode: textOrNull(body.scannedCode, 500),
      photoMediaId: textOrNull(body.photoMediaId, 80),
      at: new Date(request.state.now()).toISOString(),
    });
    return ok({ recorded: true });
  }),

  route(rows.findPhotoOnline, { access: PROPERTY.access }, (request) => {
    const { property } = PROPERTY.of(request);
    const store = zupropertyOf(request.state);
    if (!store.webLookupEnabled) return ok({ found: false, reason: 'search_not_configured' });
    if (webEstimate(property).reason === 'not_enough_detail' || property.media.length)
      return ok({ found: false });
    const id = nextId(store, 'media');
    const media: PropertyMedia = { id, kind: 'web_photo', path: pathFor(P.media, id) };
    property.media.push(media);
    property.coverUrl = media.path;
    return ok({ found: true });
  }),

  route(rows.estimateOnline, { access: PROPERTY.access }, (request) => {
    const { property } = PROPERTY.of(request);
    if (!zupropertyOf(request.state).webLookupEnabled)
      return ok<EstimateAnswer>({ found: false, reason: 'search_not_configured' });
    const answer = webEstimate(property);
    // A value the owner already holds is kept; the estimate is only reported beside it.
    if (answer.found && answer.estimate && request.body.hasValue !== true && property.estimatedValue === null)
      property.estimatedValue = Math.round(((answer.estimate.low ?? 0) + (answer.estimate.high ?? 0)) / 2);
    return ok<EstimateAnswer>(answer);
  }),

  route(
    rows.media,
    { access: openTo('a property photo; the media token in its address names the viewer') },
    (request) => {
      const viewer = request.state.userForMediaToken(request.query.get('token') ?? undefined, 'workspace');
      if (!viewer) return notFound('media');
      const store = storeFor(request.state, viewer);
      const id = request.params.id ?? '';
      for (const property of store.properties.values()) {
        const file = property.files.get(id);
        if (file) {
          if (property.ownerId !== viewer && !isCoOwner(property, viewer)) break;
          return new Response(file.bytes, {
            status: 200,
            headers: {
              'content-type': file.type,
              'cache-control': 'private, max-age=300',
              'x-content-type-options': 'nosniff',
            },
          });
        }
        if (!property.media.some((media) => media.id === id)) continue;
        const listed = [...store.listings.values()].some(
          (listing) => listing.propertyId === property.id && listing.status === 'active',
        );
        if (property.ownerId !== viewer && !isCoOwner(property, viewer) && !listed) break;
        return mediaPicture(property.name);
      }
      return notFound('media');
    },
  ),

  route(rows.addCoOwner, { access: PROPERTY.access }, (request, userId) => {
    const { property } = PROPERTY.of(request);
    const body = request.body;
    const coOwnerId =
      typeof body.userId === 'number' && Number.isFinite(body.userId)
        ? String(body.userId)
        : text(body.userId);
    if (!coOwnerId) return fail(400, 'Give the Zumeri user id of the co-owner.', 'USER_REQUIRED');
    const share = body.sharePct;
    if (share !== null && share !== undefined && !(typeof share === 'number' && share >= 0 && share <= 100))
      return fail(400, 'A share is a number from 0 to 100.', 'SHARE_INVALID');
    if (typeof share === 'number') {
      const total = property.coOwners.reduce((sum, coOwner) => sum + (coOwner.sharePct ?? 0), share);
      if (Math.round(total * 100) / 100 > 100)
        return fail(400, `The co-owners' shares would come to ${total} %, more than 100 %.`, 'SHARE_INVALID');
    }
    const relationship = (CO_OWNER_RELATIONSHIPS as readonly unknown[]).includes(body.relationship)
      ? (body.relationship as CoOwner['relationship'])
      : null;
    if (!relationship) return fail(400, 'Choose how the co-owner is related.', 'RELATIONSHIP_INVALID');
    if (!request.state.users.has(coOwnerId)) return fail(404, 'No such Zumeri user', 'USER_NOT_FOUND');
    if (coOwnerId === userId || isCoOwner(property, coOwnerId))
      return fail(409, 'This person already owns the record.', 'CO_OWNER_EXISTS');
    property.coOwners.push({
      userId: coOwnerId,
      name: nameOf(request.state, coOwnerId),
      relationship,
      sharePct: typeof share === 'number' ? share : null,
    });
    return ok<PropertyRecord>(recordFor(property, userId));
  }),

  route(rows.removeCoOwner, { access: PROPERTY.access }, (request, userId) => {
    const { property } = PROPERTY.of(request);
    const before = property.coOwners.length;
    property.coOwners = property.coOwners.filter(
      (coOwner) => String(coOwner.userId) !== (request.params.userId ?? ''),
    );
    if (property.coOwners.length === before) return fail(404, 'Co-owner not found', 'CO_OWNER_NOT_FOUND');
    return ok<PropertyRecord>(recordFor(property, userId));
  }),

  route(rows.enableQr, { access: PROPERTY.access }, (request, userId) => {
    const { property } = PROPERTY.of(request);
    // Turning disclosure on or off keeps the code already printed on a label.
    property.qrToken ??= randomBytes(12).toString('hex');
    property.qrDiscloseOwner = request.body.discloseOwner === true;
    return ok<PropertyRecord>(recordFor(property, userId));
  }),

  route(rows.disableQr, { access: PROPERTY.access }, (request, userId) => {
    const { property } = PROPERTY.of(request);
    property.qrToken = null;
    property.qrDiscloseOwner = false;
    return ok<PropertyRecord>(recordFor(property, userId));
  }),

  route(
    rows.scanQr,
    { access: openTo('a ZuProperty QR scan: the unguessable code confirms the item, never its address') },
    (request) => {
      const store = zupropertyOf(request.state);
      const token = request.params.id ?? '';
      const property = token
        ? [...store.properties.values()].find((entry) => entry.qrToken === token)
        : undefined;
      if (!property) return fail(404, 'This code is not a ZuProperty record.', 'QR_NOT_FOUND');
      const listing = [...store.listings.values()].find(
        (entry) => entry.propertyId === property.id && entry.status === 'active',
      );
      const dates = Object.fromEntries(
        Object.entries(property.details).filter(
          ([key, value]) => /warranty|registration|expires/.test(key) && value !== null && value !== '',
        ),
      );
      return ok<QrScanAnswer>({
        verified: true,
        name: property.name,
        propertyClass: property.propertyClass,
        propertyType: property.propertyType,
        make: property.details.make ?? null,
        model: property.details.model ?? null,
        ownershipVerified: property.verifiedOwnership,
        status: property.status,
        market: listing ? { kind: listing.kind, status: listing.status } : null,
        dates,
        owner: property.qrDiscloseOwner ? nameOf(request.state, property.ownerId) : null,
      });
    },
  ),

  route(rows.uploadDocument, { access: PROPERTY.access }, async (request, userId) => {
    const { property } = PROPERTY.of(request);
    const form = request.body instanceof FormData ? request.body : null;
    const file = form?.get('file');
    if (!(file instanceof Blob) || !file.size) return fail(400, 'Choose a file to attach.', 'FILE_REQUIRED');
    const store = zupropertyOf(request.state);
    const mediaId = nextId(store, 'media');
    const fileName = 'name' in file && typeof file.name === 'string' ? file.name : '';
    const name = fileName.slice(0, 200) || 'Document';
    const sourceKind = textOrNull(form?.get('sourceKind'), 40);
    property.files.set(mediaId, {
      type: file.type || 'application/octet-stream',
      bytes: await file.arrayBuffer(),
    });
    const document: PropertyDocument = {
      name,
      url: pathFor(P.media, mediaId),
      mediaId,
      sourceKind,
      aiIntake: form?.get('aiIntake') === 'true',
    };
    property.documents.push(document);
    return ok<PropertyRecord>(recordFor(property, userId));
  }),
];
