import { SIGNED_IN, openTo, role } from '../access';
import { APPROVAL_STEP_UP_ACTION } from '../../shared/zuhealth/careteam';
import { careWindowRows as rows } from '../../shared/zuhealth/careWindowRoutes';
import type { GroupSession, ThreadMessage } from '../../shared/zuhealth/careWindowTypes';
import { bearerToken } from '../auth';
import type { ContractAnswer, ContractRequest } from '../types';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';
import { DEMO_HEALTH_ROLES } from './zuhealth';
import { CLINICAL_RECORDS } from './clinicalAccess';
import { clinicalFamily, patientOf } from './clinicalRecords';
import { requireUserOrMedia } from './files';
import { isFreshlyVerified } from './stepUp';
import { providerVisitViews } from './zuhealthTelehealth';

/**
 * The role answers the floating care-team windows ask for: the trainer status and the clinical
 * staff status. Clinical staff reach the care-team sections even without the clinician flag of
 * the health roles.
 */

const staffOf = (state: ContractState) =>
  state.family('zuhealthClinicalStaff', () => new Set<string>(['user_clinician']));

/** Lets a test make a user clinical staff, or take the status away. */
export function setClinicalStaff(state: ContractState, userId: string, isStaff: boolean): void {
  const staff = staffOf(state);
  if (isStaff) staff.add(userId);
  else staff.delete(userId);
}

const HOUR = 60 * 60 * 1000;

/** A trainer's group classes: one full, one whose start the coaching portal stored unreadably. */
export function demoGroupSessions(now: number): GroupSession[] {
  const at = (hours: number) => new Date(now + hours * HOUR).toISOString();
  return [
    {
      id: 1,
      scheduled_start: at(26),
      modality: 'virtual',
      location: null,
      booked: 8,
      capacity: 12,
      remaining: 4,
    },
    {
      id: 2,
      scheduled_start: at(50),
      modality: 'onsite',
      location: 'Studio B',
      booked: 10,
      capacity: 10,
      remaining: 0,
    },
    {
      id: 3,
      scheduled_start: at(-72),
      modality: 'onsite',
      location: 'Studio B',
      booked: 9,
      capacity: 10,
      remaining: 1,
    },
    {
      id: 4,
      scheduled_start: 'next tuesday',
      modality: 'virtual',
      location: null,
      booked: 2,
      capacity: 10,
      remaining: 8,
    },
  ];
}

type Row = Record<string, unknown>;

/**
 * Why the demo providers may reach each live patient: a care-team assignment or a grant, in turn,
 * and administration for the patient reached no other way.
 */
const sourceOf = (patient: { administrativeOnly: boolean }, index: number) =>
  patient.administrativeOnly ? 'ADMIN' : index % 2 === 0 ? 'CARE_TEAM' : 'CONSENT';

/**
 * Portrait paths of the demo patients. One points at a picture that is not there, as a moved or
 * deleted upload would, so the list's fallback to initials shows; the last has none.
 */
const WITH_PHOTO = new Set([1001, 1002, 1003, 1005]);
const MISSING_PHOTOS = new Set([1003]);
const photoPath = (patientId: number) =>
  WITH_PHOTO.has(patientId) ? `/zuhealth/careteam/patient/${patientId}/photo` : null;
const PHOTO_TINTS = ['#4f7cac', '#7a5c99', '#3f8f6b'];

/** A drawn portrait: a tinted tile with the patient's initials, standing in for an uploaded photo. */
function portrait(first: string, last: string, index: number): string {
  const initials = `${first.charAt(0)}${last.charAt(0)}`.toUpperCase();
  const tint = PHOTO_TINTS[index % PHOTO_TINTS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="${tint}"/><circle cx="32" cy="25" r="12" fill="#f1e3d3"/><rect x="14" y="41" width="36" height="23" rx="12" fill="#f1e3d3"/><text x="58" y="60" font-size="10" text-anchor="end" fill="#ffffff">${initials}</text></svg>`;
}

interface PortalFamily {
  threads: Map<number, Row[]>;
  /** The messages of each thread, oldest first, by thread id. */
  messages: Map<number, ThreadMessage[]>;
  schedule: Row[];
  approvals: Row[];
  slots: Row[];
  nextId: number;
}

const portalOf = (state: ContractState) =>
  state.family<PortalFamily>('zuhealthCarePortal', () => {
    const today = new Date(state.now()).toISOString().slice(0, 10);
    const patients = [...clinicalFamily(state).patients.values()];
    const opened = new Date(state.now() - 2 * 60 * 60 * 1000).toISOString();
    return {
      messages: new Map(
        patients.map((patient) => [
          patient.id * 10,
          [
            {
              id: patient.id * 100,
              sender_role: 'patient',
              sender_name: `${patient.first_name} ${patient.last_name}`,
              content: 'Should I keep taking the evening dose while we wait for the lab results?',
              created_at: opened,
            },
          ],
        ]),
      ),
      threads: new Map(
        patients.map((patient) => [
          patient.id,
          [
            {
              id: patient.id * 10,
              subject: 'Follow-up questions',
              last_message_at: new Date(state.now()).toISOString(),
            },
          ],
        ]),
      ),
      schedule: patients.map((patient, index) => ({
        id: 9000 + index,
        patient_id: patient.id,
        appointment_date: today,
        appointment_time: `${10 + index}:00`,
        reason: 'Check-in',
        status: 'scheduled',
      })),
      approvals: [
        {
          id: 1,
          kind: 'form_review',
          title: 'Review the intake form of Ana Reyes',
          requested_by: 'Front desk',
        },
        { id: 2, kind: 'patient_enrollment', title: 'Enrol James Carter in the diabetes program' },
      ],
      slots: [{ id: 1, day_of_week: 1, start_time: '09:00', end_time: '17:00', slot_duration_minutes: 30 }],
      nextId: 100,
    };
  });

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * The patient list and the provider schedule name patients without opening their records, so an
 * administrator reaches them without a stated reason; the records themselves still ask for one.
 */
const CARE_STAFF = role('clinical staff', (request, userId) =>
  DEMO_HEALTH_ROLES[userId]?.isClinician || request.state.users.get(userId)?.role === 'admin'
    ? undefined
    : fail(403, 'An active clinical staff role is required.', 'CLINICAL_STAFF_REQUIRED'),
);

/** The clinical family, for a route whose access (`CARE_STAFF`) already let the caller through. */
const requireCareStaff = <Answer>(
  request: ContractRequest<unknown>,
  next: (family: ReturnType<typeof clinicalFamily>, userId: string) => Answer,
) => next(clinicalFamily(request.state), request.userId!);

/** A live patient's portal route, for a route whose access is `CLINICAL_RECORDS`. */
function withLivePatient<Answer extends ContractAnswer>(
  request: ContractRequest<unknown>,
  next: (patientId: number, family: PortalFamily) => Answer,
) {
  return patientOf(request, (patient) => next(patient.id, portalOf(request.state)));
}

/** A live patient's thread of the portal, for a route whose access is `CLINICAL_RECORDS`. */
function withPatientThread<Answer extends ContractAnswer>(
  request: ContractRequest<unknown>,
  next: (threadId: number, family: PortalFamily) => Answer,
) {
  return withLivePatient(request, (patientId, portal) => {
    const threadId = Number(request.params.threadId);
    if (!(portal.threads.get(patientId) ?? []).some((thread) => thread.id === threadId))
      return fail(404, 'No such thread', 'THREAD_NOT_FOUND');
    return next(threadId, portal);
  });
}

export const zuhealthCareWindowRoutes = [
  route(rows.portalPatients, { access: CARE_STAFF }, (request) =>
    requireCareStaff(request, (clinical) =>
      ok({
        patients: [...clinical.patients.values()].map((patient, index) => ({
          id: patient.id,
          first_name: patient.first_name,
          last_name: patient.last_name,
          photo_url: photoPath(patient.id),
          username: patient.first_name.toLowerCase(),
          login_id: null,
          email: patient.email,
          source: sourceOf(patient, index),
        })),
      }),
    ),
  ),
  route(rows.threads, { access: CLINICAL_RECORDS }, (request) =>
    withLivePatient(request, (patientId, portal) => ok({ threads: portal.threads.get(patientId) ?? [] })),
  ),
  route(rows.newThread, { access: CLINICAL_RECORDS }, (request) =>
    withLivePatient(request, (patientId, portal) => {
      const subject = text(request.body.subject);
      const content = text(request.body.content);
      if (!subject || !content) return fail(400, 'A thread needs a subject and a message', 'VALIDATION');
      const thread = {
        id: (portal.nextId += 1),
        subject,
        last_message_at: new Date(request.state.now()).toISOString(),
      };
      portal.threads.set(patientId, [thread, ...(portal.threads.get(patientId) ?? [])]);
      return ok(thread);
    }),
  ),
  route(rows.threadMessages, { access: CLINICAL_RECORDS }, (request) =>
    withPatientThread(request, (thread, portal) => ok({ messages: portal.messages.get(thread) ?? [] })),
  ),
  route(rows.sendMessage, { access: CLINICAL_RECORDS }, (request) =>
    withPatientThread(request, (thread, portal) => {
      const content = text(request.body.content);
      if (!content) return fail(400, 'A message needs some text', 'VALIDATION');
      const user = request.state.users.get(request.userId ?? '');
      const message = {
        id: (portal.nextId += 1),
        sender_role: 'provider',
        sender_name: user ? `${user.firstName} ${user.lastName}` : '',
        content,
        created_at: new Date(request.state.now()).toISOString(),
      };
      portal.messages.set(thread, [...(portal.messages.get(thread) ?? []), message]);
      return ok(message);
    }),
  ),
  route(rows.photo, { access: openTo('media token in its address') }, (request) =>
    requireUserOrMedia(request, (userId) => {
      if (!DEMO_HEALTH_ROLES[userId]?.isClinician && request.state.users.get(userId)?.role !== 'admin')
        return fail(403, 'An active clinical staff role is required.', 'CLINICAL_STAFF_REQUIRED');
      const patients = [...clinicalFamily(request.state).patients.values()];
      const index = patients.findIndex((patient) => String(patient.id) === request.params.id);
      const patient = patients[index];
      if (!patient || !photoPath(patient.id) || MISSING_PHOTOS.has(patient.id))
        return fail(404, 'No photo', 'PHOTO_NOT_FOUND');
      return new Response(portrait(patient.first_name, patient.last_name, index), {
        status: 200,
        headers: { 'content-type': 'image/svg+xml', 'cache-control': 'private, max-age=300' },
      });
    }),
  ),
  route(rows.waitingRoom, { access: CARE_STAFF }, (request) =>
    requireCareStaff(request, (_clinical, userId) =>
      ok({ waiting: providerVisitViews.waitingRoom(request.state, userId) }),
    ),
  ),
  route(rows.visitHistory, { access: CARE_STAFF }, (request) =>
    requireCareStaff(request, (_clinical, userId) =>
      ok({ sessions: providerVisitViews.history(request.state, userId) }),
    ),
  ),
  route(rows.saveNote, { access: CLINICAL_RECORDS }, (request) =>
    patientOf(request, (patient, userId) => {
      const summary = text(request.body.summary);
      const user = request.state.users.get(userId);
      const details = text(request.body.details);
      const entry = {
        id: `note_${(portalOf(request.state).nextId += 1)}`,
        type: 'Provider Note',
        created_at: new Date(request.state.now()).toISOString(),
        summary,
        provider_name: user ? `${user.firstName} ${user.lastName}` : '',
        ...(details ? { metadata: { details } } : {}),
      };
      patient.lists.journal.unshift(entry);
      return ok(entry);
    }),
  ),
  route(rows.approvals, { access: CARE_STAFF }, (request) =>
    requireCareStaff(request, () => ok({ approvals: portalOf(request.state).approvals })),
  ),
  route(rows.decide, { access: CARE_STAFF }, (request) =>
    requireCareStaff(request, () => {
      // An approval speaks for the whole team, so it is taken only from a freshly proven session.
      if (!isFreshlyVerified(request.state, bearerToken(request)))
        return fail(403, 'Confirm it is you to continue.', 'STEP_UP_REQUIRED', {
          action: APPROVAL_STEP_UP_ACTION,
          reasons: ['FRESH_PROOF_REQUIRED'],
        });
      const portal = portalOf(request.state);
      const index = portal.approvals.findIndex((approval) => String(approval.id) === request.params.id);
      if (index < 0) return fail(404, 'No such approval', 'APPROVAL_NOT_FOUND');
      if (!['approved', 'declined'].includes(text(request.body.decision)))
        return fail(400, 'A decision is approved or declined', 'VALIDATION');
      portal.approvals.splice(index, 1);
      return ok({ success: true as const });
    }),
  ),
  route(rows.availability, { access: CARE_STAFF }, (request) =>
    requireCareStaff(request, () => ok({ slots: portalOf(request.state).slots })),
  ),
  route(rows.addAvailability, { access: CARE_STAFF }, (request) =>
    requireCareStaff(request, () => {
      const body = request.body;
      const day = Number(body.day_of_week);
      const start = text(body.start_time);
      const end = text(body.end_time);
      const clock = /^\d{2}:\d{2}$/;
      if (
        !Number.isInteger(day) ||
        day < 0 ||
        day > 6 ||
        !clock.test(start) ||
        !clock.test(end) ||
        start >= end
      )
        return fail(400, 'A slot needs a weekday and a start before its end', 'VALIDATION');
      const portal = portalOf(request.state);
      const slot = {
        id: (portal.nextId += 1),
        day_of_week: day,
        start_time: start,
        end_time: end,
        slot_duration_minutes: Number(body.slot_duration_minutes) || 30,
      };
      portal.slots.push(slot);
      return ok(slot);
    }),
  ),
  route(rows.removeAvailability, { access: CARE_STAFF }, (request) =>
    requireCareStaff(request, () => {
      const portal = portalOf(request.state);
      const index = portal.slots.findIndex((slot) => String(slot.id) === request.params.id);
      if (index < 0) return fail(404, 'No such slot', 'SLOT_NOT_FOUND');
      portal.slots.splice(index, 1);
      return ok({ success: true as const });
    }),
  ),
  route(rows.providerSchedule, { access: CARE_STAFF }, (request) =>
    requireCareStaff(request, () => {
      const patientId = Number(request.query.get('patient_id'));
      return ok({
        appointments: portalOf(request.state).schedule.filter(
          (appointment) => !patientId || appointment.patient_id === patientId,
        ),
      });
    }),
  ),
  route(rows.setAppointmentStatus, { access: CARE_STAFF }, (request) =>
    requireCareStaff(request, () => {
      const appointment = portalOf(request.state).schedule.find(
        (candidate) => String(candidate.id) === request.params.appointmentId,
      );
      if (!appointment) return fail(404, 'No such appointment', 'APPOINTMENT_NOT_FOUND');
      const status = text(request.body.status);
      if (!['scheduled', 'confirmed', 'checked_in', 'completed', 'cancelled', 'no_show'].includes(status))
        return fail(400, 'Unknown appointment status', 'VALIDATION');
      appointment.status = status;
      return ok(appointment);
    }),
  ),
  route(rows.trainerStatus, { access: SIGNED_IN }, (request, userId) =>
    ok({ isTrainer: DEMO_HEALTH_ROLES[userId]?.isTrainer === true }),
  ),
  route(rows.staffStatus, { access: SIGNED_IN }, (request, userId) =>
    ok({ is_clinical_staff: staffOf(request.state).has(userId) }),
  ),
];
