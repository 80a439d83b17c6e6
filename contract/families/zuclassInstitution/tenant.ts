import type {
  InstitutionRecord,
  LogoUploadAnswer,
  MeetingSettingsAnswer,
  MeetingTestAnswer,
  SisProviderRecord,
  SsoProviderRecord,
  TenantConfigAnswer,
  TenantConfigBody,
} from '../../../shared/zuclass/institutionRecords';
import { institutionRows } from '../../../shared/zuclass/institutionRoutes';
import { idOf } from '../../kit';
import { created, fail, ok, route } from '../../types';
import { store as classStore } from '../zuclass';
import {
  LOGO_LIMIT_BYTES,
  LOGO_TYPES,
  type StoredSis,
  type StoredSso,
  institutionFamily,
  CLASS_ADMIN,
  text,
  isWebAddress,
  institutionOf,
  configAnswer,
  sisRecord,
  ssoRecord,
  meetingAnswer,
  MEETING_FIELDS,
  textList,
} from './shared';

export const tenantRoutes = [
  route(institutionRows.institutions, { access: CLASS_ADMIN }, (request) =>
    ok<InstitutionRecord[]>(
      [...institutionFamily(request.state).institutions.values()].map((institution) => ({
        orgId: institution.orgId,
        name: institution.name,
        status: institution.status,
        stats: {
          courses: institution.stats.total_courses ?? 0,
          students: institution.stats.total_students ?? 0,
          faculty: institution.stats.total_faculty ?? 0,
        },
      })),
    ),
  ),

  route(institutionRows.config, { access: CLASS_ADMIN }, (request) => {
    const institution = institutionOf(request, request.params.orgId);
    if (!institution) return fail(404, 'Institution not found', 'TENANT_NOT_FOUND');
    return ok<TenantConfigAnswer>(configAnswer(institution));
  }),

  route(institutionRows.saveConfig, { access: CLASS_ADMIN }, (request) => {
    const institution = institutionOf(request, request.params.orgId);
    if (!institution) return fail(404, 'Institution not found', 'TENANT_NOT_FOUND');
    const { branding: sentBranding, policies: sentPolicies, feature_flags: sentFlags } = request.body;
    if (!sentBranding || !sentPolicies || !sentFlags)
      return fail(400, 'branding, feature_flags and policies are records', 'INVALID_CONFIG');
    const color = sentBranding.primary_color;
    if (typeof color !== 'string' || !/^#[0-9a-f]{6}$/i.test(color))
      return fail(400, 'The primary colour is a #RRGGBB value', 'INVALID_COLOR');
    for (const field of ['max_courses', 'max_students', 'data_retention_years'] as const) {
      const value = sentPolicies[field];
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
        return fail(400, `${field} is a whole number of 0 or more`, 'INVALID_POLICY');
    }
    const flags: Record<string, boolean> = {};
    for (const [flag, value] of Object.entries(sentFlags)) flags[flag] = value === true;
    // The camel-case copies of the answer are not stored twice.
    const { primaryColor: _c, logoUrl: _l, customDomain: _d, ...branding } = sentBranding;
    const { maxCourses: _m, maxStudents: _s, dataRetentionYears: _r, ...policies } = sentPolicies;
    institution.config = {
      branding: branding as TenantConfigBody['branding'],
      feature_flags: flags,
      policies: policies as TenantConfigBody['policies'],
    };
    return ok<TenantConfigAnswer>(configAnswer(institution));
  }),

  route(institutionRows.uploadLogo, { access: CLASS_ADMIN }, async (request) => {
    if (!institutionOf(request, request.params.orgId))
      return fail(404, 'Institution not found', 'TENANT_NOT_FOUND');
    const file = request.body instanceof FormData ? request.body.get('file') : null;
    if (!(file instanceof Blob)) return fail(400, 'Send the logo in the field "file"', 'FILE_REQUIRED');
    if (!LOGO_TYPES.has(file.type))
      return fail(415, 'The logo must be a PNG, JPEG, SVG, WebP or GIF image', 'UNSUPPORTED_TYPE');
    if (file.size > LOGO_LIMIT_BYTES) return fail(413, 'The logo may be at most 5 MB', 'FILE_TOO_LARGE');
    const id = idOf('logo');
    classStore(request.state).media.set(id, {
      bytes: new Uint8Array(await file.arrayBuffer()),
      type: file.type,
    });
    return ok<LogoUploadAnswer>({ url: `/api/public/zuclass/media/${id}` });
  }),

  route(institutionRows.stats, { access: CLASS_ADMIN }, (request) => {
    const institution = institutionOf(request, request.params.orgId);
    if (!institution) return fail(404, 'Institution not found', 'TENANT_NOT_FOUND');
    return ok<Record<string, unknown>>({ org_id: institution.orgId, ...institution.stats });
  }),

  route(institutionRows.sisProviders, { access: CLASS_ADMIN }, (request) => {
    const orgId = request.query.get('orgId');
    return ok<{ providers: SisProviderRecord[] }>({
      providers: [...institutionFamily(request.state).sis.values()]
        .filter((provider) => !orgId || provider.orgId === orgId)
        .map(sisRecord),
    });
  }),

  route(institutionRows.addSisProvider, { access: CLASS_ADMIN }, (request) => {
    const body = request.body;
    if (!institutionOf(request, body.orgId)) return fail(404, 'Institution not found', 'TENANT_NOT_FOUND');
    const providerName = text(body.providerName);
    const apiUrl = text(body.apiUrl);
    if (!providerName || !apiUrl)
      return fail(400, 'A provider needs a name and an API address', 'VALIDATION_ERROR');
    if (!isWebAddress(apiUrl)) return fail(400, 'The API address is an http or https address', 'INVALID_URL');
    const stored: StoredSis = {
      id: idOf('sis'),
      orgId: String(body.orgId),
      providerName,
      apiUrl,
      apiKey: body.apiKey ?? '',
      syncConfig: body.syncConfig ?? {},
      isActive: true,
    };
    institutionFamily(request.state).sis.set(stored.id, stored);
    return created<SisProviderRecord>(sisRecord(stored));
  }),

  route(institutionRows.ssoProviders, { access: CLASS_ADMIN }, (request) => {
    const orgId = request.query.get('orgId');
    return ok<{ providers: SsoProviderRecord[] }>({
      providers: [...institutionFamily(request.state).sso.values()]
        .filter((provider) => !orgId || provider.orgId === orgId)
        .map(ssoRecord),
    });
  }),

  route(institutionRows.addSamlProvider, { access: CLASS_ADMIN }, (request) => {
    const body = request.body;
    if (!institutionOf(request, body.orgId)) return fail(404, 'Institution not found', 'TENANT_NOT_FOUND');
    const providerName = text(body.providerName);
    const entityId = text(body.entityId);
    const ssoUrl = text(body.ssoUrl);
    if (!providerName || !entityId || !ssoUrl)
      return fail(
        400,
        'A SAML provider needs a name, an entity id and a sign-in address',
        'VALIDATION_ERROR',
      );
    if (!isWebAddress(ssoUrl))
      return fail(400, 'The sign-in address is an http or https address', 'INVALID_URL');
    const stored: StoredSso = {
      id: idOf('sso'),
      orgId: String(body.orgId),
      protocol: 'SAML',
      providerName,
      entityId,
      ssoUrl,
      certificate: body.certificate ?? '',
      attributeMapping: body.attributeMapping ?? {},
      isActive: true,
    };
    institutionFamily(request.state).sso.set(stored.id, stored);
    return created<SsoProviderRecord>(ssoRecord(stored));
  }),

  route(institutionRows.addOidcProvider, { access: CLASS_ADMIN }, (request) => {
    const body = request.body;
    if (!institutionOf(request, body.orgId)) return fail(404, 'Institution not found', 'TENANT_NOT_FOUND');
    const providerName = text(body.providerName);
    const clientId = text(body.clientId);
    const discoveryUrl = text(body.discoveryUrl);
    if (!providerName || !clientId || !discoveryUrl)
      return fail(
        400,
        'An OpenID Connect provider needs a name, a client id and a discovery address',
        'VALIDATION_ERROR',
      );
    if (!isWebAddress(discoveryUrl))
      return fail(400, 'The discovery address is an http or https address', 'INVALID_URL');
    const stored: StoredSso = {
      id: idOf('sso'),
      orgId: String(body.orgId),
      protocol: 'OIDC',
      providerName,
      clientId,
      clientSecret: body.clientSecret ?? '',
      discoveryUrl,
      scopes: textList(body.scopes) ?? [],
      isActive: true,
    };
    institutionFamily(request.state).sso.set(stored.id, stored);
    return created<SsoProviderRecord>(ssoRecord(stored));
  }),

  route(institutionRows.meetingSettings, { access: CLASS_ADMIN }, (request) =>
    ok<MeetingSettingsAnswer>(meetingAnswer(institutionFamily(request.state))),
  ),

  route(institutionRows.saveMeetingProvider, { access: CLASS_ADMIN }, (request) => {
    const { provider, credentials } = request.body;
    const family = institutionFamily(request.state);
    const stored = { ...family.meeting[provider] };
    // A field sent empty or left out keeps what is stored: the page never holds the stored secrets.
    for (const field of MEETING_FIELDS[provider]) {
      const value = text(credentials[field]);
      if (value) stored[field] = value;
    }
    family.meeting[provider] = stored;
    return ok<MeetingSettingsAnswer>(meetingAnswer(family));
  }),

  route(institutionRows.testMeetingProvider, { access: CLASS_ADMIN }, (request) => {
    const provider = request.body.provider;
    const stored = institutionFamily(request.state).meeting[provider] ?? {};
    const missing = MEETING_FIELDS[provider].filter((field) => !stored[field]);
    return ok<MeetingTestAnswer>(
      missing.length === 0
        ? { connected: true }
        : { connected: false, error: `Missing credentials: ${missing.join(', ')}` },
    );
  }),
];
