import { randomUUID } from 'node:crypto';
import { role } from '../access';
import type {
  GroupBody,
  GroupMemberRecord,
  StudentGroupRecord,
} from '../../src/components/apps/ZuClass/api/institutionRecords';
import type { ContractState } from '../state';
import { created, fail, noContent, ok, route, type ContractRequest } from '../types';
import { DEMO_COURSE_IDS, membership, store as classStore } from './zuclass';
import { bodyOf, isFilledText } from '../bodyShape';

/** One course group as kept: the members are user ids of the course's students. */
export interface StoredGroup {
  id: string;
  name: string;
  courseId: string;
  moduleId: string | null;
  memberIds: string[];
}

/**
 * The one store of course groups: the groups pages, the messages screen and the random grouping of
 * a group activity all read and write it, so a group made anywhere is seen everywhere.
 */
export function groupsStore(state: ContractState): Map<string, StoredGroup> {
  return state.family('zuclassGroups', () => {
    const groups = new Map<string, StoredGroup>();
    const seed = (id: string, name: string, courseId: string) =>
      groups.set(id, { id, name, courseId, moduleId: null, memberIds: [] });
    seed('grp-bio-lab-a', 'Lab group A', DEMO_COURSE_IDS.biology);
    seed('grp-bio-lab-b', 'Lab group B', DEMO_COURSE_IDS.biology);
    seed('grp-eng-peer', 'Peer review circle', DEMO_COURSE_IDS.writing);
    return groups;
  });
}

export const groupsOfCourse = (state: ContractState, courseId: string): StoredGroup[] =>
  [...groupsStore(state).values()].filter((group) => group.courseId === courseId);

/**
 * Puts the groups a random grouping made for a module in place of the ones it made before, so
 * running the activity again reshuffles rather than piling up groups.
 */
export function replaceModuleGroups(
  state: ContractState,
  courseId: string,
  moduleId: string,
  label: string,
  divisions: string[][],
): void {
  const groups = groupsStore(state);
  for (const group of [...groups.values()])
    if (group.courseId === courseId && group.moduleId === moduleId) groups.delete(group.id);
  divisions.forEach((memberIds, index) => {
    const id = randomUUID();
    groups.set(id, { id, name: `${label} ${index + 1}`, courseId, moduleId, memberIds });
  });
}

function memberOf(state: ContractState, userId: string): GroupMemberRecord {
  const user = state.users.get(userId);
  return { id: userId, name: user ? `${user.firstName} ${user.lastName}`.trim() || user.username : userId };
}

export const groupRecord = (state: ContractState, group: StoredGroup): StudentGroupRecord => ({
  id: group.id,
  name: group.name,
  course_id: group.courseId,
  module_id: group.moduleId,
  members: group.memberIds.map((id) => memberOf(state, id)),
});

const teachesCourse = (state: ContractState, courseId: string | undefined, userId: string) => {
  const zuclass = classStore(state);
  if (!courseId || !zuclass.courses.get(courseId)) return fail(404, 'Course not found', 'COURSE_NOT_FOUND');
  return membership(zuclass, courseId, userId)?.role === 'EDUCATOR'
    ? undefined
    : fail(403, 'Only the course instructor can manage groups', 'FORBIDDEN');
};

const TEACHER_OF_COURSE = role('teacher of the course', (request, userId) =>
  teachesCourse(request.state, request.params.id, userId),
);

const TEACHER_OF_GROUP = role('teacher of the group’s course', (request, userId) => {
  const group = groupsStore(request.state).get(request.params.groupId ?? '');
  if (!group) return fail(404, 'Group not found', 'GROUP_NOT_FOUND');
  return teachesCourse(request.state, group.courseId, userId);
});

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The students of the course among `ids`, once each; anyone else cannot be put in a group. */
function studentsAmong(state: ContractState, courseId: string, ids: unknown): string[] | undefined {
  if (!Array.isArray(ids)) return undefined;
  const zuclass = classStore(state);
  const wanted = [...new Set(ids.map(String))];
  return wanted.every((id) => membership(zuclass, courseId, id)?.role === 'STUDENT') ? wanted : undefined;
}

const GROUP_BODY = bodyOf({
  field: 'name',
  passes: isFilledText,
  error: 'A group needs a name',
  code: 'NAME_REQUIRED',
});

export const zuclassGroupsRoutes = [
  route('GET', '/class/courses/:id/student-groups', { access: TEACHER_OF_COURSE }, (request) =>
    ok<StudentGroupRecord[]>(
      groupsOfCourse(request.state, request.params.id!).map((group) => groupRecord(request.state, group)),
    ),
  ),

  route<GroupBody>(
    'POST',
    '/class/courses/:id/student-groups',
    { access: TEACHER_OF_COURSE, body: GROUP_BODY },
    (request) => {
      const courseId = request.params.id!;
      const name = text(request.body?.name);
      const memberIds = studentsAmong(request.state, courseId, request.body?.memberIds ?? []);
      if (!memberIds) return fail(400, 'Only students of the course can join its groups', 'NOT_A_STUDENT');
      const id = randomUUID();
      const group: StoredGroup = { id, name, courseId, moduleId: null, memberIds };
      groupsStore(request.state).set(id, group);
      return created<StudentGroupRecord>(groupRecord(request.state, group));
    },
  ),

  route<GroupBody>('PUT', '/class/student-groups/:groupId', { access: TEACHER_OF_GROUP }, (request) => {
    const group = groupsStore(request.state).get(request.params.groupId!)!;
    const body = request.body ?? {};
    if (body.name !== undefined && !text(body.name))
      return fail(400, 'A group needs a name', 'NAME_REQUIRED');
    const memberIds =
      body.memberIds === undefined
        ? group.memberIds
        : studentsAmong(request.state, group.courseId, body.memberIds);
    if (!memberIds) return fail(400, 'Only students of the course can join its groups', 'NOT_A_STUDENT');
    if (body.name !== undefined) group.name = text(body.name);
    group.memberIds = memberIds;
    return ok<StudentGroupRecord>(groupRecord(request.state, group));
  }),

  route('DELETE', '/class/student-groups/:groupId', { access: TEACHER_OF_GROUP }, (request) => {
    groupsStore(request.state).delete(request.params.groupId!);
    return noContent();
  }),
];

/** For tests and the other ZuClass families: whether a group of that id is one of the course's. */
export const isGroupOfCourse = (request: ContractRequest<unknown>, courseId: string, groupId: unknown) =>
  groupsOfCourse(request.state, courseId).some((group) => group.id === groupId);
