import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import {
  CREDENTIAL_TYPES,
  EXPORT_FORMATS,
  EXPORT_TYPES,
  REQUIREMENT_TYPES,
  SIGNER_ROLES,
} from './credentialCodes';
import type {
  AdminInstitution,
  CatalogComparison,
  CatalogRequirement,
  CatalogVersion,
  CredentialExportAnswer,
  CredentialProgram,
  ExportHistoryEntry,
  SignerRecord,
} from './credentialAdminRecords';

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const optionalText = z.string().optional();
const byOrg = z.object({ org_id: z.string().optional() });

/** A program's terms as the console sends them; the level the handler checks against the type. */
const programFields = {
  title: optionalText,
  credential_type: z.enum(CREDENTIAL_TYPES).optional(),
  degree_level: z.string().nullable().optional(),
  code: optionalText,
  description: optionalText,
  field_of_study: optionalText,
  department: optionalText,
  accreditation_body: optionalText,
};
const programRefusals = {
  title: { error: 'Give the program a title', code: 'TITLE_REQUIRED' },
  credential_type: { error: 'Unknown credential type', code: 'INVALID_CREDENTIAL_TYPE' },
};

const version = '/class/credentials/versions/:id' as const;

/**
 * An institution's credential administration: its programs and their catalog versions with the
 * requirements, the signers it appoints and the exports of its records. Each list and write names
 * the institution by `org_id` (query or body) or by the program or version of the path, and only
 * its credential administrators reach it. The fields a write needs are optional here, so a caller
 * who is none meets the role's refusal; the handler refuses a missing one with the field's own.
 */
export const credentialAdminRows = {
  institutions: row({
    method: 'GET',
    path: '/class/credentials/admin/institutions',
    access: 'signedIn',
    answer: answerOf<AdminInstitution[]>(),
  }),
  programs: row({
    method: 'GET',
    path: '/class/credentials/programs',
    access: 'role',
    query: byOrg,
    answer: answerOf<CredentialProgram[]>(),
  }),
  createProgram: row({
    method: 'POST',
    path: '/class/credentials/programs',
    access: 'role',
    body: z.object({ ...programFields, org_id: optionalText }),
    refusals: programRefusals,
    answer: answerOf<CredentialProgram>(),
  }),
  /** The type, level and code of a program stay as they were made. */
  updateProgram: row({
    method: 'PUT',
    path: '/class/credentials/programs/:id',
    access: 'role',
    body: z.object(programFields),
    refusals: programRefusals,
    answer: answerOf<CredentialProgram>(),
  }),
  versions: row({
    method: 'GET',
    path: '/class/credentials/programs/:id/versions',
    access: 'role',
    answer: answerOf<CatalogVersion[]>(),
  }),
  compare: row({
    method: 'GET',
    path: '/class/credentials/versions/compare',
    access: 'role',
    query: z.object({ from: z.string().optional(), to: z.string().optional() }),
    answer: answerOf<CatalogComparison>(),
  }),
  cloneVersion: row({
    method: 'POST',
    path: `${version}/clone`,
    access: 'role',
    body: z.object({
      version_label: optionalText,
      effective_from: z
        .string()
        .refine((value) => DATE.test(value) && Number.isFinite(Date.parse(value)), 'not a date')
        .optional(),
    }),
    refusals: {
      version_label: { error: 'Give the new version a label', code: 'LABEL_REQUIRED' },
      effective_from: { error: 'Choose the date it takes effect', code: 'INVALID_DATE' },
    },
    answer: answerOf<CatalogVersion>(),
  }),
  /** A published catalog is frozen. */
  publishVersion: row({
    method: 'POST',
    path: `${version}/publish`,
    access: 'role',
    body: fields.none(),
    answer: answerOf<CatalogVersion>(),
  }),
  requirements: row({
    method: 'GET',
    path: `${version}/requirements`,
    access: 'role',
    answer: answerOf<CatalogRequirement[]>(),
  }),
  addRequirement: row({
    method: 'POST',
    path: `${version}/requirements`,
    access: 'role',
    body: z.object({
      title: optionalText,
      requirement_type: z.enum(REQUIREMENT_TYPES).optional(),
      required_amount: z.number().positive().optional(),
      is_required: z.boolean().optional(),
      unit: optionalText,
    }),
    refusals: {
      title: { error: 'Give the requirement a title', code: 'TITLE_REQUIRED' },
      requirement_type: { error: 'Unknown requirement type', code: 'INVALID_REQUIREMENT_TYPE' },
      required_amount: { error: 'The required amount is a positive number', code: 'INVALID_AMOUNT' },
    },
    answer: answerOf<CatalogRequirement>(),
  }),
  removeRequirement: row({
    method: 'DELETE',
    path: `${version}/requirements/:requirementId`,
    access: 'role',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  signers: row({
    method: 'GET',
    path: '/class/credentials/signers',
    access: 'role',
    query: byOrg,
    answer: answerOf<SignerRecord[]>(),
  }),
  appointSigner: row({
    method: 'POST',
    path: '/class/credentials/signers',
    access: 'role',
    body: z.object({
      user_id: z.number().int().positive().optional(),
      signer_role: z.enum(SIGNER_ROLES).optional(),
      program_id: optionalText,
      title_line: optionalText,
      appointment_reason: optionalText,
      org_id: optionalText,
    }),
    refusals: {
      user_id: { error: 'The user ID is a whole number', code: 'INVALID_USER_ID' },
      signer_role: { error: 'Unknown signing role', code: 'INVALID_SIGNER_ROLE' },
    },
    answer: answerOf<SignerRecord>(),
  }),
  exports: row({
    method: 'GET',
    path: '/class/credentials/exports',
    access: 'role',
    query: byOrg,
    answer: answerOf<ExportHistoryEntry[]>(),
  }),
  /** The file's text comes back in the answer, and the export joins the institution's log. */
  createExport: row({
    method: 'POST',
    path: '/class/credentials/exports',
    access: 'role',
    body: z.object({
      export_type: z.enum(EXPORT_TYPES).optional(),
      format: z.enum(EXPORT_FORMATS).optional(),
      program_id: optionalText,
      org_id: optionalText,
    }),
    refusals: {
      export_type: { error: 'Unknown export type', code: 'INVALID_EXPORT_TYPE' },
      format: { error: 'Unknown export format', code: 'INVALID_FORMAT' },
    },
    answer: answerOf<CredentialExportAnswer>(),
  }),
};
