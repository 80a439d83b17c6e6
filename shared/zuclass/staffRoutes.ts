import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { CourseInstructorRecord, EducationLevelRecord } from './institutionRecords';

const instructors = '/class/courses/:id/instructors' as const;
const role = { error: 'Unknown teaching role', code: 'INVALID_ROLE' };
const incomplete = { error: 'The configuration is incomplete', code: 'VALIDATION_ERROR' };

/**
 * Who teaches a course besides its teacher (each with a teaching role and permissions), which its
 * instructors and the ZuClass administrators manage; and the education levels with the
 * configuration an administrator gives each, the platform's or an organisation's own. Whether a
 * role or grading model is a known one the handler checks.
 */
export const staffRows = {
  instructors: row({
    method: 'GET',
    path: instructors,
    access: 'role',
    answer: answerOf<CourseInstructorRecord[]>(),
  }),
  addInstructor: row({
    method: 'POST',
    path: instructors,
    access: 'role',
    body: z.object({
      login: z.string().optional(),
      role: z.string().optional(),
      permissions: fields.record().optional(),
    }),
    refusals: { role },
    answer: answerOf<CourseInstructorRecord>(),
  }),
  updateInstructor: row({
    method: 'PUT',
    path: `${instructors}/:userId`,
    access: 'role',
    body: z.object({ role: z.string().optional(), permissions: fields.record().optional() }),
    refusals: { role },
    answer: answerOf<CourseInstructorRecord>(),
  }),
  /** A course keeps at least one lead instructor. */
  removeInstructor: row({
    method: 'DELETE',
    path: `${instructors}/:userId`,
    access: 'role',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  levels: row({
    method: 'GET',
    path: '/class/levels',
    access: 'signedIn',
    answer: answerOf<EducationLevelRecord[]>(),
  }),
  /** An organisation without its own configuration reads the platform's. */
  levelConfig: row({
    method: 'GET',
    path: '/class/levels/:levelId/config',
    access: 'role',
    query: z.object({ orgId: z.string().optional() }),
    answer: answerOf<Record<string, unknown>>(),
  }),
  saveLevelConfig: row({
    method: 'PUT',
    path: '/class/levels/:levelId/config',
    access: 'role',
    body: z.object({
      orgId: z.union([z.string(), z.number()]).optional(),
      grading_model: z.string(),
      ai_capabilities: z.array(z.string()),
      assessment_types: z.array(z.string()),
      parent_access_enabled: z.boolean(),
      features: fields.record(),
    }),
    refusals: {
      grading_model: { error: 'Unknown grading model', code: 'INVALID_GRADING_MODEL' },
      ai_capabilities: incomplete,
      assessment_types: incomplete,
      parent_access_enabled: incomplete,
      features: incomplete,
    },
    answer: answerOf<void>(),
  }),
};
