import { SIGNED_IN, openTo, role } from '../access';
import { createHash, createHmac, randomBytes } from 'node:crypto';
import { emergencyRows as rows } from '../../shared/zuhealth/emergencyRoutes';
import type { CardResponder, ScanLogEntry, ServerCard } from '../../shared/zuhealth/emergencyTypes';
import { bearerToken } from '../auth';
import { idOf } from '../kit';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';
import { isFreshlyVerified } from './stepUp';

/**
 * The emergency medical ID: the patient's card with its scan log, the public minimum card a scan
 * of the QR code reads, and the responders' break-glass access to the full card.
 *
 * The card's token is the only key the public page holds, so the backend keeps no copy of it: it
 * is derived from a secret of this backend, and scans are matched by its hash.
 *
 * Error codes of this family:
 * - 404 "CARD_NOT_FOUND": a token that names no card.
 * - 403 "NOT_RESPONDER": break-glass or a full card asked for by someone without a verified
 *   responder credential.
 * - 400 "REASON_REQUIRED": a break-glass reason shorter than 5 characters (trimmed).
 * - 403 "STEP_UP_REQUIRED": the responder's credential asks for a fresh second factor first.
 * - 404 "GRANT_NOT_FOUND": a grant that is not the asking responder's own.
 * - 410 "GRANT_EXPIRED": a grant past its 15 minutes.
 */

export const GRANT_LIFETIME_MS = 15 * 60 * 1000;
const MIN_REASON_LENGTH = 5;
const SCAN_LOG_LIMIT = 50;

interface ResponderCredential {
  name: string;
  role: string;
  organization: string;
  verified: boolean;
  /** The credential's issuer asks for a second factor within the step-up window before each grant. */
  requiresStepUp: boolean;
}

interface Grant {
  id: string;
  patientId: string;
  responderId: string;
  reason: string;
  grantedAt: number;
  expiresAt: number;
}

interface StoredScan extends ScanLogEntry {
  at: string;
}

interface EmergencyFamily {
  secret: Buffer;
  cards: Map<string, ServerCard>;
  scans: Map<string, StoredScan[]>;
  /** The patient of each issued token, by the token's hash. */
  patientByTokenHash: Map<string, string>;
  grants: Map<string, Grant>;
  credentials: Map<string, ResponderCredential>;
}

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

const familyOf = (state: ContractState) =>
  state.family<EmergencyFamily>('zuhealthEmergency', () => ({
    secret: randomBytes(32),
    cards: new Map(),
    scans: new Map(),
    patientByTokenHash: new Map(),
    grants: new Map(),
    credentials: new Map([
      [
        'user_responder',
        {
          name: 'Alex Rivera',
          role: 'Paramedic',
          organization: 'Metro EMS',
          verified: true,
          requiresStepUp: false,
        },
      ],
    ]),
  }));

/** The card every patient starts with: the backend's "not set" blood type and a stored "no DNR". */
const demoCard = (): ServerCard => ({
  full_name: '',
  date_of_birth: '1988-06-14',
  photo: '',
  blood_type: 'Unknown',
  conditions: ['Asthma'],
  medications: [],
  allergies: ['Penicillin', 'Latex'],
  emergency_contacts: [],
  advance_directive: false,
  organ_donor: true,
  preferred_hospital: 'St. Mary Medical Center',
  physician_name: '',
  physician_phone: '',
  notes: 'Inhaler in the left jacket pocket.',
});

const demoScans = (now: number): StoredScan[] => [
  {
    kind: 'responder',
    responder: { name: 'Alex Rivera', role: 'Paramedic' },
    ip: '203.0.113.7',
    granted: true,
    scope: 'wide',
    denial_reason: null,
    at: new Date(now - 12 * DAY).toISOString(),
  },
  {
    kind: 'anonymous',
    responder: null,
    ip: '198.51.100.23',
    granted: false,
    scope: 'minimum',
    denial_reason: 'Too many scans from this address',
    at: new Date(now - 3 * DAY).toISOString(),
  },
];

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

function cardOf(state: ContractState, userId: string): ServerCard {
  const family = familyOf(state);
  let card = family.cards.get(userId);
  if (!card) family.cards.set(userId, (card = demoCard()));
  return card;
}

function scansOf(state: ContractState, userId: string): StoredScan[] {
  const family = familyOf(state);
  let scans = family.scans.get(userId);
  if (!scans) family.scans.set(userId, (scans = demoScans(state.now())));
  return scans;
}

/** The card's token: derived, never stored; its hash finds the patient again. */
function tokenOf(state: ContractState, userId: string): string {
  const family = familyOf(state);
  const token = createHmac('sha256', family.secret).update(`emergency-card:${userId}`).digest('base64url');
  family.patientByTokenHash.set(hashOf(token), userId);
  return token;
}

const patientOfToken = (state: ContractState, token: unknown) =>
  typeof token === 'string' && token ? familyOf(state).patientByTokenHash.get(hashOf(token)) : undefined;

function logScan(state: ContractState, patientId: string, entry: ScanLogEntry) {
  const scans = scansOf(state, patientId);
  scans.unshift({ ...entry, at: new Date(state.now()).toISOString() });
  scans.length = Math.min(scans.length, SCAN_LOG_LIMIT);
}

const verifiedCredential = (state: ContractState, userId: string | undefined) => {
  const credential = userId ? familyOf(state).credentials.get(userId) : undefined;
  return credential?.verified ? credential : undefined;
};

/** A responder with a verified credential, who may break the glass and read the full card it opens. */
const RESPONDER = role('emergency responder (verified credential)', (request, userId) =>
  verifiedCredential(request.state, userId)
    ? undefined
    : fail(403, 'A verified responder credential is required', 'NOT_RESPONDER'),
);

const addressOf = (headers: Headers) => headers.get('x-forwarded-for')?.split(',')[0]?.trim() || null;

function nameOf(state: ContractState, userId: string, card: ServerCard): string {
  if (card.full_name) return card.full_name;
  const user = state.users.get(userId);
  return user ? [user.firstName, user.lastName].filter(Boolean).join(' ') : '';
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const texts = (value: unknown) =>
  Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string' && !!item.trim())
    : [];

function cardFromBody(body: Record<string, unknown>): ServerCard {
  const contacts = Array.isArray(body.emergency_contacts) ? body.emergency_contacts : [];
  const photo = text(body.photo);
  return {
    full_name: text(body.full_name).trim(),
    date_of_birth: text(body.date_of_birth),
    // Only an image the card itself carries: an outside address would be fetched by every scanner.
    photo: photo.startsWith('data:image/') ? photo : '',
    blood_type: text(body.blood_type) || 'Unknown',
    conditions: texts(body.conditions),
    medications: texts(body.medications),
    allergies: texts(body.allergies),
    emergency_contacts: contacts
      .filter((item): item is Record<string, unknown> => !!item && typeof item === 'object')
      .filter((item) => text(item.name).trim())
      .map((item) => ({
        name: text(item.name).trim(),
        phone: text(item.phone),
        relationship: text(item.relationship),
      })),
    advance_directive: body.advance_directive === true,
    organ_donor: body.organ_donor === true,
    preferred_hospital: text(body.preferred_hospital),
    physician_name: text(body.physician_name),
    physician_phone: text(body.physician_phone),
    notes: text(body.notes),
  };
}

export const zuhealthEmergencyRoutes = [
  route(rows.card, { access: SIGNED_IN }, (request, userId) =>
    ok({ card: cardOf(request.state, userId), token: tokenOf(request.state, userId) }),
  ),

  route(rows.saveCard, { access: SIGNED_IN }, (request, userId) => {
    const card = cardFromBody(request.body);
    familyOf(request.state).cards.set(userId, card);
    return ok({ card, token: tokenOf(request.state, userId) });
  }),

  route(rows.scanLog, { access: SIGNED_IN }, (request, userId) =>
    ok({ scans: scansOf(request.state, userId) }),
  ),

  route(rows.responders, { access: SIGNED_IN }, (request, userId) => {
    const family = familyOf(request.state);
    const responders = [...family.grants.values()]
      .filter((grant) => grant.patientId === userId)
      .sort((a, b) => b.grantedAt - a.grantedAt)
      .map((grant): CardResponder => {
        const credential = family.credentials.get(grant.responderId);
        return {
          name: credential?.name ?? '',
          role: credential?.role ?? '',
          organization: credential?.organization ?? '',
          granted_at: new Date(grant.grantedAt).toISOString(),
          expires_at: new Date(grant.expiresAt).toISOString(),
          reason: grant.reason,
        };
      });
    return ok({ responders });
  }),

  // Public: a scan of the QR code reads the minimum card without any sign-in.
  route(rows.minimumCard, { access: openTo('the emergency card is read from its link') }, (request) => {
    const patientId = patientOfToken(request.state, request.params.token);
    if (!patientId) return fail(404, 'This emergency card link is not valid.', 'CARD_NOT_FOUND');
    const card = cardOf(request.state, patientId);
    const credential = verifiedCredential(request.state, request.userId);
    logScan(request.state, patientId, {
      kind: credential ? 'responder' : 'anonymous',
      responder: credential ? { name: credential.name, role: credential.role } : null,
      ip: addressOf(request.headers),
      granted: true,
      scope: 'minimum',
      denial_reason: null,
    });
    return ok({
      card: {
        full_name: nameOf(request.state, patientId, card),
        photo: card.photo ?? '',
        blood_type: card.blood_type ?? 'Unknown',
        allergies: card.allergies ?? [],
        emergency_contacts: card.emergency_contacts ?? [],
        advance_directive: card.advance_directive === true,
        organ_donor: card.organ_donor === true,
      },
    });
  }),

  route(rows.credential, { access: SIGNED_IN }, (request, userId) => {
    const credential = familyOf(request.state).credentials.get(userId);
    return ok(
      credential
        ? {
            verified: credential.verified,
            name: credential.name,
            role: credential.role,
            organization: credential.organization,
          }
        : { verified: false },
    );
  }),

  route(rows.breakGlass, { access: RESPONDER }, (request, userId) => {
    const credential = verifiedCredential(request.state, userId)!;
    const reason = request.body.reason.trim();
    if (reason.length < MIN_REASON_LENGTH)
      return fail(400, 'A reason for emergency access is required', 'REASON_REQUIRED');
    if (credential.requiresStepUp && !isFreshlyVerified(request.state, bearerToken(request)))
      return fail(403, 'A step-up with a second factor is required', 'STEP_UP_REQUIRED');
    const patientId = patientOfToken(request.state, request.body.token);
    if (!patientId) return fail(404, 'This emergency card link is not valid.', 'CARD_NOT_FOUND');
    const now = request.state.now();
    const grant: Grant = {
      id: idOf('grant'),
      patientId,
      responderId: userId,
      reason,
      grantedAt: now,
      expiresAt: now + GRANT_LIFETIME_MS,
    };
    familyOf(request.state).grants.set(grant.id, grant);
    // The patient sees the access in the card's scan log.
    logScan(request.state, patientId, {
      kind: 'responder',
      responder: { name: credential.name, role: credential.role },
      ip: addressOf(request.headers),
      granted: true,
      scope: 'wide',
      denial_reason: null,
    });
    const expiresAt = new Date(grant.expiresAt).toISOString();
    return ok({
      grant: { id: grant.id, expires_at: expiresAt },
      expires_at: expiresAt,
    });
  }),

  route(rows.fullCard, { access: RESPONDER }, (request, userId) => {
    const grant = familyOf(request.state).grants.get(request.params.grant);
    // Another responder's grant reads as none: a grant id alone opens nothing.
    if (!grant || grant.responderId !== userId) return fail(404, 'No such grant', 'GRANT_NOT_FOUND');
    if (request.state.now() >= grant.expiresAt) return fail(410, 'This access has expired', 'GRANT_EXPIRED');
    const card = cardOf(request.state, grant.patientId);
    return ok({
      card_data: { ...card, full_name: nameOf(request.state, grant.patientId, card) },
      expires_at: new Date(grant.expiresAt).toISOString(),
    });
  }),
];

/** Lets a test have a responder's credential ask for a fresh second factor, or drop its verification. */
export function setResponderCredential(
  state: ContractState,
  userId: string,
  change: Partial<ResponderCredential>,
): void {
  const credentials = familyOf(state).credentials;
  const current = credentials.get(userId) ?? {
    name: '',
    role: '',
    organization: '',
    verified: false,
    requiresStepUp: false,
  };
  credentials.set(userId, { ...current, ...change });
}
