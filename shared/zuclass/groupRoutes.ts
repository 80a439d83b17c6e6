import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { StudentGroupRecord } from './institutionRecords';

const named = { error: 'A group needs a name', code: 'NAME_REQUIRED' };
const students = { error: 'Only students of the course can join its groups', code: 'NOT_A_STUDENT' };
const memberIds = z.array(z.string()).optional();

/**
 * A course's groups of students, which its teacher makes, renames, fills and removes. Whether each
 * member is a student of the course the handler checks.
 */
export const groupRows = {
  groups: row({
    method: 'GET',
    path: '/class/courses/:id/student-groups',
    access: 'role',
    answer: answerOf<StudentGroupRecord[]>(),
  }),
  create: row({
    method: 'POST',
    path: '/class/courses/:id/student-groups',
    access: 'role',
    // A name is required; the handler says so, after the teacher's check has found the course.
    body: z.object({ name: fields.filledText().optional(), memberIds }),
    refusals: { name: named, memberIds: students },
    answer: answerOf<StudentGroupRecord>(),
  }),
  update: row({
    method: 'PUT',
    path: '/class/student-groups/:groupId',
    access: 'role',
    body: z.object({ name: fields.filledText().optional(), memberIds }),
    refusals: { name: named, memberIds: students },
    answer: answerOf<StudentGroupRecord>(),
  }),
  remove: row({
    method: 'DELETE',
    path: '/class/student-groups/:groupId',
    access: 'role',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
};
