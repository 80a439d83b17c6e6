import { SIGNED_IN } from '../../access';
import type {
  LtiDeepLinkRecord,
  LtiPlatformRecord,
  LtiToolRecord,
  ScormAttemptRecord,
  ScormPackageRecord,
} from '../../../shared/zuclass/institutionRecords';
import { institutionRows } from '../../../shared/zuclass/institutionRoutes';
import { idOf } from '../../kit';
import { bodyFirst } from '../zuclassAccess';
import { created, fail, ok, route } from '../../types';
import {
  PACKAGE_VERSIONS,
  type StoredPackage,
  packagePage,
  institutionFamily,
  CLASS_STAFF,
  BODY_COURSE_STAFF,
  text,
  isWebAddress,
  packageRecord,
} from './shared';

export const integrationsRoutes = [
  route(institutionRows.ltiPlatforms, { access: CLASS_STAFF }, (request) =>
    ok<LtiPlatformRecord[]>([...institutionFamily(request.state).platforms.values()]),
  ),

  route(institutionRows.addLtiPlatform, { access: CLASS_STAFF }, (request) => {
    const body = request.body;
    const fields = [
      'name',
      'issuer',
      'client_id',
      'auth_endpoint',
      'token_endpoint',
      'jwks_endpoint',
    ] as const;
    if (fields.some((field) => !text(body[field])))
      return fail(
        400,
        'A platform needs its name, issuer, client id and three endpoints',
        'VALIDATION_ERROR',
      );
    if (
      [body.auth_endpoint, body.token_endpoint, body.jwks_endpoint].some(
        (value) => !isWebAddress(text(value)),
      )
    )
      return fail(400, 'The endpoints are http or https addresses', 'INVALID_URL');
    const record: LtiPlatformRecord = {
      id: idOf('platform'),
      name: body.name,
      issuer: body.issuer,
      client_id: body.client_id,
      auth_endpoint: text(body.auth_endpoint),
      token_endpoint: text(body.token_endpoint),
      jwks_endpoint: text(body.jwks_endpoint),
      deployment_id: body.deployment_id ?? '',
      created_at: new Date(request.state.now()).toISOString(),
    };
    institutionFamily(request.state).platforms.set(record.id, record);
    return created<LtiPlatformRecord>(record);
  }),

  route(institutionRows.deepLinks, { access: CLASS_STAFF }, (request) => {
    const courseId = request.query.get('courseId');
    return ok<LtiDeepLinkRecord[]>(
      [...institutionFamily(request.state).deepLinks.values()].filter(
        (link) => !courseId || link.course_id === courseId,
      ),
    );
  }),

  route(
    institutionRows.addDeepLink,
    { access: bodyFirst(institutionRows.addDeepLink, BODY_COURSE_STAFF) },
    (request) => {
      const body = request.body;
      const family = institutionFamily(request.state);
      const platform = family.platforms.get(String(body.platform_id ?? ''));
      if (!platform) return fail(400, 'Choose a registered platform', 'PLATFORM_NOT_FOUND');
      const title = text(body.title);
      const launchUrl = text(body.launch_url);
      if (!title || !launchUrl)
        return fail(400, 'A deep link needs a title and a launch address', 'VALIDATION_ERROR');
      if (!isWebAddress(launchUrl))
        return fail(400, 'The launch address is an http or https address', 'INVALID_URL');
      const record: LtiDeepLinkRecord = {
        id: idOf('deep-link'),
        course_id: String(body.course_id),
        platform_id: platform.id,
        platform_name: platform.name,
        title,
        launch_url: launchUrl,
        ...(text(body.description) ? { description: text(body.description) } : {}),
        ...(body.custom_params ? { custom_params: body.custom_params } : {}),
      };
      family.deepLinks.set(record.id, record);
      return created<LtiDeepLinkRecord>(record);
    },
  ),

  route(institutionRows.ltiTools, { access: CLASS_STAFF }, (request) =>
    ok<LtiToolRecord[]>([...institutionFamily(request.state).tools.values()]),
  ),

  route(institutionRows.addLtiTool, { access: CLASS_STAFF }, (request) => {
    const body = request.body;
    const name = text(body.name);
    const url = text(body.url);
    if (!name || !isWebAddress(url))
      return fail(400, 'A tool needs a name and an http or https address', 'VALIDATION_ERROR');
    const record: LtiToolRecord = {
      id: idOf('tool'),
      name,
      url,
      clientId: text(body.clientId),
      authEndpoint: text(body.authEndpoint),
      tokenEndpoint: text(body.tokenEndpoint),
      jwksEndpoint: text(body.jwksEndpoint),
      version: body.version === 'LTI_1.1' ? 'LTI_1.1' : 'LTI_1.3',
    };
    institutionFamily(request.state).tools.set(record.id, record);
    return created<LtiToolRecord>(record);
  }),

  route(institutionRows.scormPackages, { access: SIGNED_IN }, (request, userId) =>
    ok<ScormPackageRecord[]>(
      [...institutionFamily(request.state).packages.values()].map((pack) => packageRecord(pack, userId)),
    ),
  ),

  route(institutionRows.addScormPackage, { access: CLASS_STAFF }, (request, userId) => {
    const body = request.body;
    const title = text(body.title);
    const fileUrl = text(body.fileUrl);
    if (!title) return fail(400, 'A package needs a title', 'TITLE_REQUIRED');
    if (!PACKAGE_VERSIONS.has(body.version)) return fail(400, 'Unknown package version', 'INVALID_VERSION');
    if (!isWebAddress(fileUrl))
      return fail(400, 'The package address is an http or https address', 'INVALID_URL');
    const score = Number(body.passingScore);
    if (!Number.isFinite(score) || score < 0 || score > 100)
      return fail(400, 'The passing score is between 0 and 100', 'INVALID_SCORE');
    const at = new Date(request.state.now()).toISOString();
    // The demo backend does not fetch outside packages; it stands in the lesson page for one.
    const pack: StoredPackage = {
      id: idOf('package'),
      title,
      description: text(body.description),
      version: body.version,
      status: 'READY',
      passing_score: score,
      duration_minutes: null,
      created_at: at,
      updated_at: at,
      html: packagePage(title.replace(/[<>&"]/g, '')),
      attempts: new Map(),
    };
    institutionFamily(request.state).packages.set(pack.id, pack);
    return created<ScormPackageRecord>(packageRecord(pack, userId));
  }),

  route(institutionRows.scormPackage, { access: SIGNED_IN }, (request, userId) => {
    const pack = institutionFamily(request.state).packages.get(request.params.packageId);
    if (!pack) return fail(404, 'Package not found', 'PACKAGE_NOT_FOUND');
    return ok<ScormPackageRecord>(packageRecord(pack, userId));
  }),

  route(institutionRows.scormContent, { access: SIGNED_IN }, (request) => {
    const pack = institutionFamily(request.state).packages.get(request.params.packageId);
    if (!pack) return fail(404, 'Package not found', 'PACKAGE_NOT_FOUND');
    if (pack.status !== 'READY') return fail(409, 'The package is not ready to play', 'PACKAGE_NOT_READY');
    return ok<{ html: string }>({ html: pack.html });
  }),

  route(institutionRows.recordScormAttempt, { access: SIGNED_IN }, (request, userId) => {
    const pack = institutionFamily(request.state).packages.get(request.params.packageId);
    if (!pack) return fail(404, 'Package not found', 'PACKAGE_NOT_FOUND');
    const body = request.body;
    const score = body.score === null || body.score === undefined ? null : Number(body.score);
    if (score !== null && (!Number.isFinite(score) || score < 0 || score > 100))
      return fail(400, 'The score is between 0 and 100', 'INVALID_SCORE');
    const attempt: ScormAttemptRecord = {
      id: idOf('attempt'),
      started_at: new Date(request.state.now()).toISOString(),
      completion_status: text(body.completion_status) || 'incomplete',
      score,
      session_time: body.session_time ?? null,
    };
    pack.attempts.set(userId, [attempt, ...(pack.attempts.get(userId) ?? [])]);
    return created<ScormAttemptRecord>(attempt);
  }),
];
