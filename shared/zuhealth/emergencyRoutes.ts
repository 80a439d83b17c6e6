import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type {
  BreakGlassAnswer,
  CardAnswer,
  CardResponder,
  CredentialAnswer,
  FullCardAnswer,
  MinimumCardAnswer,
  ScanLogEntry,
} from './emergencyTypes';

/**
 * The emergency medical ID: the patient's card with its scan log and the responders who opened it,
 * the public minimum card a scan of the QR code reads, and a verified responder's break-glass
 * access to the full card. The card keeps only the fields it knows, each read as its type; a
 * reason's length and a token that names a card the handler checks.
 */

const card = '/zuhealth/emergency/card' as const;
const responder = '/zuhealth/emergency/responder' as const;
const texts = () => z.array(z.unknown()).optional();
const text = () => z.string().optional();

export const emergencyRows = {
  card: row({ method: 'GET', path: card, access: 'signedIn', answer: answerOf<CardAnswer>() }),
  saveCard: row({
    method: 'PUT',
    path: card,
    access: 'signedIn',
    body: z.object({
      full_name: text(),
      date_of_birth: text(),
      photo: text(),
      blood_type: text(),
      conditions: texts(),
      medications: texts(),
      allergies: texts(),
      emergency_contacts: texts(),
      advance_directive: z.unknown().optional(),
      organ_donor: z.unknown().optional(),
      preferred_hospital: text(),
      physician_name: text(),
      physician_phone: text(),
      notes: text(),
    }),
    answer: answerOf<CardAnswer>(),
  }),
  scanLog: row({
    method: 'GET',
    path: `${card}/scan-log`,
    access: 'signedIn',
    answer: answerOf<{ scans: ScanLogEntry[] }>(),
  }),
  responders: row({
    method: 'GET',
    path: `${card}/responders`,
    access: 'signedIn',
    answer: answerOf<{ responders: CardResponder[] }>(),
  }),
  minimumCard: row({
    method: 'GET',
    path: '/zuhealth/emergency/public/:token',
    access: 'public',
    answer: answerOf<MinimumCardAnswer>(),
  }),
  credential: row({
    method: 'GET',
    path: `${responder}/credentials/me`,
    access: 'signedIn',
    answer: answerOf<CredentialAnswer>(),
  }),
  breakGlass: row({
    method: 'POST',
    path: `${responder}/break-glass`,
    access: 'role',
    body: z.object({ reason: z.string(), token: z.string() }),
    refusals: {
      reason: { error: 'A reason for emergency access is required', code: 'REASON_REQUIRED' },
      token: { error: 'This emergency card link is not valid.', code: 'CARD_NOT_FOUND' },
    },
    answer: answerOf<BreakGlassAnswer>(),
  }),
  fullCard: row({
    method: 'GET',
    path: `${responder}/card/:grant`,
    access: 'role',
    answer: answerOf<FullCardAnswer>(),
  }),
};
