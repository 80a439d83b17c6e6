import { SIGNED_IN } from '../../access';
import { created, fail, ok, route } from '../../types';
import { startPatientVisit, startProviderVisit } from '../zuhealthTelehealth';
import { patientOrdersAnswer } from '../zuhealthWellness';
import {
  type Row,
  type Encounter,
  clinicalFamily,
  grantAmbientConsent,
  isStaff,
  isAdministrator,
  statedReason,
  requireRecordAccess,
  stepUpRefusal,
  freshlyProven,
  patientName,
  encounterAnswer,
  positive,
  text,
  interactionsWith,
  ORDER_MOVES,
  ORDER_SETS,
  orderAnswer,
  moveOrder,
  isOpenDraftOf,
  scribeDraft,
  patientOf,
  CLINICAL_STAFF,
  encounterOf,
  inClinic,
  orderOf,
} from './shared';
import { healthTestSwitchRows as switches } from '../../healthTestSwitchRows';
import { clinicalOrdersRows as rows } from '../../../shared/zuhealth/clinicalOrdersRoutes';

export const ordersRoutes = [
  route(rows.allergies, { access: CLINICAL_STAFF }, (request) =>
    patientOf(request, (patient) => ok({ allergies: patient.lists.allergies })),
  ),
  route(rows.problems, { access: CLINICAL_STAFF }, (request) =>
    patientOf(request, (patient) => ok({ problems: patient.lists.problems })),
  ),
  route(rows.history, { access: CLINICAL_STAFF }, (request) =>
    patientOf(request, (patient) => ok({ history: patient.history })),
  ),

  route(rows.encounters, { access: CLINICAL_STAFF }, (request) =>
    patientOf(request, (patient, userId, family) =>
      ok({
        encounters: [...family.encounters.values()]
          .filter((encounter) => encounter.patient_id === patient.id && !encounter.deleted_at)
          .map((encounter) => encounterAnswer(encounter, userId)),
      }),
    ),
  ),
  route(rows.deletedEncounters, { access: CLINICAL_STAFF }, (request) =>
    patientOf(request, (patient, userId, family) =>
      ok({
        encounters: [...family.encounters.values()]
          .filter(
            (encounter) =>
              encounter.patient_id === patient.id &&
              encounter.author_user_id === userId &&
              Boolean(encounter.deleted_at),
          )
          .map((encounter) => encounterAnswer(encounter, userId)),
      }),
    ),
  ),
  route(rows.deleteEncounter, { access: CLINICAL_STAFF }, (request) =>
    encounterOf(request, (encounter, userId) => {
      const reason = request.body.reason.trim();
      if (!reason) return fail(400, 'Say why the draft is deleted.', 'REASON_REQUIRED');
      if (!isOpenDraftOf(encounter, userId))
        return fail(409, 'Only your own unsigned draft can be deleted.', 'ENCOUNTER_NOT_DRAFT');
      encounter.deleted_at = new Date(request.state.now()).toISOString();
      encounter.deleted_reason = reason.slice(0, 500);
      return ok<{ deleted: true }>({ deleted: true });
    }),
  ),
  route(rows.restoreEncounter, { access: CLINICAL_STAFF }, (request) =>
    encounterOf(request, (encounter, userId, family) => {
      if (encounter.author_user_id !== userId || !encounter.deleted_at)
        return fail(409, 'This draft is not deleted.', 'ENCOUNTER_NOT_DELETED');
      const open = [...family.encounters.values()].some(
        (other) => other.patient_id === encounter.patient_id && isOpenDraftOf(other, userId),
      );
      if (open) return fail(409, 'You already have an open draft for this patient.', 'DRAFT_ALREADY_OPEN');
      encounter.deleted_at = null;
      encounter.deleted_reason = null;
      encounter.record_version += 1;
      return ok({ encounter: encounterAnswer(encounter, userId) });
    }),
  ),
  route(rows.signEncounter, { access: CLINICAL_STAFF }, (request) =>
    encounterOf(request, (encounter, userId) => {
      if (!freshlyProven(request)) return stepUpRefusal('ZUHEALTH.ENCOUNTER_SIGN');
      if (!isOpenDraftOf(encounter, userId))
        return fail(409, 'Only your own unsigned draft can be signed.', 'ENCOUNTER_NOT_DRAFT');
      if (request.body.record_version !== encounter.record_version)
        return fail(409, 'The encounter changed on the record.', 'VERSION_CONFLICT', {
          current_version: encounter.record_version,
        });
      const now = new Date(request.state.now()).toISOString();
      encounter.committed_to_record = true;
      encounter.status = 'signed';
      encounter.signed_version = encounter.record_version;
      encounter.signed_at = now;
      encounter.updated_at = now;
      return ok({ encounter: encounterAnswer(encounter, userId) });
    }),
  ),
  route(rows.addAddendum, { access: CLINICAL_STAFF }, (request) =>
    encounterOf(request, (encounter, userId) => {
      if (!freshlyProven(request)) return stepUpRefusal('ZUHEALTH.ENCOUNTER_ADDENDUM');
      if (!encounter.committed_to_record || encounter.author_user_id !== userId)
        return fail(409, 'Only the author adds addenda to a signed encounter.', 'ENCOUNTER_NOT_SIGNED');
      const reason = request.body.reason.trim();
      if (!reason) return fail(400, 'An addendum needs a reason.', 'REASON_REQUIRED');
      const user = request.state.users.get(userId);
      const note = encounter.structured_note;
      const addenda = Array.isArray(note.addenda) ? note.addenda : [];
      encounter.structured_note = {
        ...note,
        addenda: [
          ...addenda,
          {
            id: `add-${(clinicalFamily(request.state).nextId += 1)}`,
            author_user_id: 17,
            author_name: [user?.firstName, user?.lastName].filter(Boolean).join(' ') || userId,
            created_at: new Date(request.state.now()).toISOString(),
            reason: reason.slice(0, 500),
            body: (request.body.body ?? '').slice(0, 12_000),
          },
        ],
      };
      return ok({ encounter: encounterAnswer(encounter, userId) });
    }),
  ),
  route(rows.createEncounter, { access: CLINICAL_STAFF }, (request) =>
    patientOf(request, (patient, userId, family) => {
      if (!freshlyProven(request)) return stepUpRefusal('ZUHEALTH.ENCOUNTER_CREATE');
      const body = request.body;
      const existing = [...family.encounters.values()].find(
        // One open draft per clinician and patient: asking again resumes it.
        (encounter) => encounter.patient_id === patient.id && isOpenDraftOf(encounter, userId),
      );
      if (existing) return ok({ encounter: encounterAnswer(existing, userId), resumed: true });
      const id = (family.nextId += 1);
      const now = new Date(request.state.now()).toISOString();
      const encounter: Encounter = {
        id,
        patient_id: patient.id,
        author_user_id: userId,
        author_name: [request.state.users.get(userId)?.firstName, request.state.users.get(userId)?.lastName]
          .filter(Boolean)
          .join(' '),
        encounter_type: body.encounter_type || null,
        care_environment: body.care_environment || null,
        service_date: body.service_date ?? '',
        started_at: now,
        updated_at: now,
        record_version: 1,
        committed_to_record: false,
        status: 'draft',
        structured_note: {
          v: 2,
          noteType: body.note_type || 'soap',
          encounterCode: body.encounter_code ?? null,
          fields: {},
        },
      };
      family.encounters.set(id, encounter);
      return created({ encounter: encounterAnswer(encounter, userId), resumed: false });
    }),
  ),
  route(rows.saveEncounter, { access: CLINICAL_STAFF }, (request) =>
    inClinic(request, (userId, family) => {
      const encounter = family.encounters.get(Number(request.params.encounterId));
      if (!encounter) return fail(404, 'Encounter not found', 'ENCOUNTER_NOT_FOUND');
      const body = request.body;
      if (!isOpenDraftOf(encounter, userId))
        return fail(409, 'Only your own unsigned draft can be changed.', 'ENCOUNTER_NOT_DRAFT');
      if (body.record_version !== encounter.record_version)
        return fail(409, 'The encounter changed on the record.', 'VERSION_CONFLICT', {
          current_version: encounter.record_version,
        });
      encounter.record_version += 1;
      encounter.updated_at = new Date(request.state.now()).toISOString();
      if (typeof body.encounter_type === 'string') encounter.encounter_type = body.encounter_type;
      if (typeof body.care_environment === 'string') encounter.care_environment = body.care_environment;
      if (typeof body.service_date === 'string') encounter.service_date = body.service_date;
      if (body.structured_note) encounter.structured_note = body.structured_note;
      return ok({ encounter: encounterAnswer(encounter, userId) });
    }),
  ),
  route(rows.applyAmbient, { access: CLINICAL_STAFF }, (request) =>
    inClinic(request, (userId, family) => {
      if (!freshlyProven(request)) return stepUpRefusal('ZUHEALTH.AMBIENT_APPLY');
      const encounter = family.encounters.get(Number(request.params.encounterId));
      if (!encounter) return fail(404, 'Encounter not found', 'ENCOUNTER_NOT_FOUND');
      const body = request.body;
      const session = family.sessions.get(Number(body.ambient_session_id));
      if (!session || session.owner !== userId || session.status !== 'complete')
        return fail(404, 'No finished Ambient AI session', 'SESSION_NOT_FOUND');
      if (body.reviewed !== true) return fail(400, 'The draft must be reviewed first.', 'BAD_REQUEST');
      if (encounter.committed_to_record || encounter.author_user_id !== userId)
        return fail(409, 'Only your own unsigned draft can be changed.', 'ENCOUNTER_NOT_DRAFT');
      if (body.record_version !== encounter.record_version)
        return fail(409, 'The encounter changed on the record.', 'VERSION_CONFLICT', {
          current_version: encounter.record_version,
        });
      const note = encounter.structured_note;
      const fields = { ...((note.fields as Row) ?? {}) };
      const draft = scribeDraft(session);
      const changes = Object.entries(draft).map(([section, value]) => {
        fields[section] = [text(fields[section]), value].filter(Boolean).join('\n\n');
        return { section, text: value };
      });
      const refs = (note.refs as Row) ?? {};
      const ambient = Array.isArray(refs.ambient) ? refs.ambient : [];
      encounter.structured_note = { ...note, fields, refs: { ...refs, ambient: [...ambient, session.id] } };
      encounter.record_version += 1;
      session.status = 'saved';
      return ok({ encounter: encounterAnswer(encounter, userId), changes });
    }),
  ),
  route(rows.recordVitals, { access: CLINICAL_STAFF }, (request) =>
    patientOf(request, (patient, _userId, family) => {
      patient.lists.vitals.push({ id: (family.nextId += 1), ...request.body });
      return created<{ saved: true }>({ saved: true });
    }),
  ),
  route(rows.recordImmunization, { access: CLINICAL_STAFF }, (request) =>
    patientOf(request, (patient, _userId, family) => {
      if (!request.body.vaccine_name.trim()) return fail(400, 'A vaccine name is required.', 'BAD_REQUEST');
      patient.lists.vaccinations.push({ id: (family.nextId += 1), ...request.body });
      return created<{ saved: true }>({ saved: true });
    }),
  ),
  route(rows.schedule, { access: CLINICAL_STAFF }, (request) =>
    inClinic(request, (_userId, family) => {
      const from = request.query.get('from') ?? '';
      const to = request.query.get('to') ?? '';
      const appointments = [...family.patients.values()].flatMap((patient) =>
        patient.lists.appointments
          .filter((row) => text(row.appointment_date) >= from && text(row.appointment_date) <= to)
          .map((row) => ({ ...row, patient_id: patient.id, patient_name: patientName(patient) })),
      );
      return ok({ appointments });
    }),
  ),
  route(rows.document, { access: CLINICAL_STAFF }, (request) =>
    patientOf(request, (patient, _userId, family) => {
      const documentId = request.params.documentId;
      const summary = family.inbox.documents.find(
        (row) => row.id === documentId && Number(row.patient_id) === patient.id,
      );
      if (!summary) return fail(404, 'Document not found', 'DOCUMENT_NOT_FOUND');
      return ok({ document: { ...summary, ...family.documentContents.get(`${patient.id}/${documentId}`) } });
    }),
  ),

  route(rows.createOrder, { access: CLINICAL_STAFF }, (request) =>
    inClinic(request, (userId, family) => {
      const body = request.body;
      if (!family.patients.has(Number(body.patient_id)))
        return fail(404, 'Patient not found', 'PATIENT_NOT_FOUND');
      const at = new Date(request.state.now()).toISOString();
      const order = {
        id: (family.nextId += 1),
        status: 'draft',
        ...body,
        created_at: at,
        history: [{ status: 'draft', at, by: userId }],
      };
      family.orders.push(order);
      return created<{ order: Row }>({ order });
    }),
  ),
  route(rows.orders, { access: SIGNED_IN }, (request) =>
    // Without a patient named, a patient asks for the orders signed for them; staff see them all,
    // and so does an administrator who states a reason (without one, that is their own portal).
    !request.query.has('patient_id') &&
    !isStaff(request.state, request.userId ?? '') &&
    !(
      isAdministrator(request.state, request.userId ?? '') &&
      statedReason(request.headers.get('x-phi-access-reason'))
    )
      ? patientOrdersAnswer(request)
      : requireRecordAccess(request, (_userId, family) => {
          const patient = request.query.get('patient_id');
          return ok({
            orders: family.orders
              .filter((order) => patient === null || String(order.patient_id) === patient)
              .map((order) => orderAnswer(family, order)),
          });
        }),
  ),
  route(rows.order, { access: CLINICAL_STAFF }, (request) =>
    orderOf(request, (order, family) => ok({ order: orderAnswer(family, order) })),
  ),
  route(rows.orderHistory, { access: CLINICAL_STAFF }, (request) =>
    orderOf(request, (order) => ok({ history: order.history ?? [] })),
  ),
  route(rows.signOrder, { access: CLINICAL_STAFF }, (request) =>
    orderOf(request, (order, family, userId) => {
      if (!freshlyProven(request)) return stepUpRefusal('ZUHEALTH.SIGN_ORDER');
      if (order.status !== 'draft') return fail(409, 'Only a draft order is signed.', 'ORDER_NOT_DRAFT');
      moveOrder(request, order, 'signed', userId);
      return ok({ order: orderAnswer(family, order) });
    }),
  ),
  route(rows.moveOrder, { access: CLINICAL_STAFF }, (request) =>
    orderOf(request, (order, family, userId) => {
      const next = request.body.status ?? '';
      if (!(ORDER_MOVES[text(order.status)] ?? []).includes(next))
        return fail(
          409,
          `An order in status ${text(order.status)} cannot move to ${next}.`,
          'ORDER_MOVE_REFUSED',
        );
      // Moves of a signed order change what the patient receives: they need a fresh proof.
      if (order.status === 'signed' && !freshlyProven(request)) return stepUpRefusal('ZUHEALTH.SIGN_ORDER');
      moveOrder(request, order, next, userId);
      return ok({ order: orderAnswer(family, order) });
    }),
  ),
  route(rows.cancelOrder, { access: CLINICAL_STAFF }, (request) =>
    orderOf(request, (order, family, userId) => {
      if (order.status === 'completed' || order.status === 'cancelled')
        return fail(409, 'A final order cannot be cancelled.', 'ORDER_FINAL');
      if (order.status !== 'draft' && !freshlyProven(request)) return stepUpRefusal('ZUHEALTH.SIGN_ORDER');
      moveOrder(request, order, 'cancelled', userId);
      return ok({ order: orderAnswer(family, order) });
    }),
  ),
  route(rows.orderSets, { access: CLINICAL_STAFF }, (request) =>
    inClinic(request, () => ok({ order_sets: ORDER_SETS })),
  ),
  route(rows.prescribe, { access: CLINICAL_STAFF }, (request) =>
    inClinic(request, (userId, family) => {
      const body = request.body;
      const patientId = Number(body.patient_id);
      if (!family.patients.has(patientId)) return fail(404, 'Patient not found', 'PATIENT_NOT_FOUND');
      const drug = body.drug_name ?? '';
      if (!drug.trim()) return fail(400, 'A drug is required.', 'BAD_REQUEST');
      // A draft stays a draft; the Rx pad writes an active prescription.
      const status = body.status === 'draft' ? 'draft' : 'active';
      const refills = positive(body.refills_authorized) ?? 0;
      const prescription = {
        id: (family.nextId += 1),
        ...body,
        status,
        prescriber_user_id: userId,
        refills_authorized: refills,
        ...(status === 'active' ? { refills_remaining: refills } : {}),
        created_at: new Date(request.state.now()).toISOString(),
      };
      const interactions = interactionsWith(family, patientId, drug);
      family.prescriptions.push(prescription);
      return created<{ prescription: Row; interactions: Row[] }>({ prescription, interactions });
    }),
  ),
  route(rows.refill, { access: CLINICAL_STAFF }, (request) =>
    inClinic(request, (userId, family) => {
      const prescription = family.prescriptions.find(
        (row) => String(row.id) === request.params.prescriptionId,
      );
      if (!prescription) return fail(404, 'Prescription not found', 'PRESCRIPTION_NOT_FOUND');
      if (prescription.prescriber_user_id !== userId)
        return fail(403, 'Only the prescribing clinician can authorise a refill.', 'NOT_PRESCRIBER');
      const left = positive(prescription.refills_remaining);
      if (typeof prescription.refills_remaining === 'number' && !left)
        return fail(409, 'No refills remain on this prescription.', 'NO_REFILLS_LEFT');
      if (left) prescription.refills_remaining = left - 1;
      return ok<{ prescription: Row }>({ prescription });
    }),
  ),
  route(rows.prescriptions, { access: CLINICAL_STAFF }, (request) =>
    inClinic(request, (_userId, family) => {
      const patient = request.query.get('patient_id');
      const status = request.query.get('status');
      return ok({
        prescriptions: family.prescriptions.filter(
          (row) =>
            (patient === null || String(row.patient_id) === patient) &&
            (status === null || row.status === status),
        ),
      });
    }),
  ),
  route(rows.startVisit, { access: SIGNED_IN }, (request, userId) =>
    isStaff(request.state, userId) || isAdministrator(request.state, userId)
      ? requireRecordAccess(request, (_userId, family) =>
          startProviderVisit(request.state, userId, {
            ...request.body,
            patient_name: patientName(family.patients.get(Number(request.body.patient_id))) || null,
          }),
        )
      : startPatientVisit(request.state, userId, request.body),
  ),
  route(rows.documentInbox, { access: CLINICAL_STAFF }, (request) =>
    inClinic(request, (_userId, family) => ok<Row>({ ...family.inbox })),
  ),

  route(switches.ambientConsent, { access: SIGNED_IN }, (request) =>
    grantAmbientConsent(request.state, Number(request.body.patient_id))
      ? ok({ granted: true })
      : fail(404, 'Patient not found', 'PATIENT_NOT_FOUND'),
  ),
];
