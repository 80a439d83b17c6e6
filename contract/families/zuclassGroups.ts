import { role } from '../access';
import type { GroupMemberRecord, StudentGroupRecord } from '../../shared/zuclass/institutionRecords';
import type { AnyRow } from '../../shared/routeTable';
import { groupRows } from '../../shared/zuclass/groupRoutes';
import { idOf, notFound } from '../kit';
import type { ContractState } from '../state';
import { created, fail, noContent, ok, route, type ContractRequest } from '../types';
import { DEMO_COURSE_IDS, membership, store as classStore } from './zuclass';
import { refusedBody } from './zuclassAccess';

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
    const id = idOf('group');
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
  if (!courseId || !zuclass.courses.get(courseId)) return notFound('course');
  return membership(zuclass, courseId, userId)?.role === 'EDUCATOR'
    ? undefined
    : fail(403, 'Only the course instructor can manage groups', 'FORBIDDEN');
};

// A write's body is checked before the course it names is looked up: a body that does not fit is
// refused as the dispatcher would refuse it, whoever sends it.
const teacherOfCourse = (declared?: AnyRow) =>
  role(
    'teacher of the course',
    (request, userId) =>
      (declared && refusedBody(declared, request.body)?.refusal) ||
      teachesCourse(request.state, request.params.id, userId),
  );

const teacherOfGroup = (declared: AnyRow) =>
  role('teacher of the group’s course', (request, userId) => {
    const refused = refusedBody(declared, request.body);
    if (refused) return refused.refusal;
    const group = groupsStore(request.state).get(request.params.groupId ?? '');
    if (!group) return notFound('group');
    return teachesCourse(request.state, group.courseId, userId);
  });

/** The students of the course among `ids`, once each; anyone else cannot be put in a group. */
function studentsAmong(state: ContractState, courseId: string, ids: string[]): string[] | undefined {
  const zuclass = classStore(state);
  const wanted = [...new Set(ids)];
  return wanted.every((id) => membership(zuclass, courseId, id)?.role === 'STUDENT') ? wanted : undefined;
}

export const zuclassGroupsRoutes = [
  route(groupRows.groups, { access: teacherOfCourse() }, (request) =>
    ok<StudentGroupRecord[]>(
      groupsOfCourse(request.state, request.params.id).map((group) => groupRecord(request.state, group)),
    ),
  ),

  route(groupRows.create, { access: teacherOfCourse(groupRows.create) }, (request) => {
    const courseId = request.params.id;
    const name = request.body.name?.trim();
    if (!name) return fail(400, 'A group needs a name', 'NAME_REQUIRED');
    const memberIds = studentsAmong(request.state, courseId, request.body.memberIds ?? []);
    if (!memberIds) return fail(400, 'Only students of the course can join its groups', 'NOT_A_STUDENT');
    const id = idOf('group');
    const group: StoredGroup = { id, name, courseId, moduleId: null, memberIds };
    groupsStore(request.state).set(id, group);
    return created<StudentGroupRecord>(groupRecord(request.state, group));
  }),

  route(groupRows.update, { access: teacherOfGroup(groupRows.update) }, (request) => {
    const group = groupsStore(request.state).get(request.params.groupId)!;
    const body = request.body;
    const memberIds =
      body.memberIds === undefined
        ? group.memberIds
        : studentsAmong(request.state, group.courseId, body.memberIds);
    if (!memberIds) return fail(400, 'Only students of the course can join its groups', 'NOT_A_STUDENT');
    if (body.name !== undefined) group.name = body.name.trim();
    group.memberIds = memberIds;
    return ok<StudentGroupRecord>(groupRecord(request.state, group));
  }),

  route(groupRows.remove, { access: teacherOfGroup(groupRows.remove) }, (request) => {
    groupsStore(request.state).delete(request.params.groupId);
    return noContent();
  }),
];

/** For tests and the other ZuClass families: whether a group of that id is one of the course's. */
export const isGroupOfCourse = (request: ContractRequest<unknown>, courseId: string, groupId: unknown) =>
  groupsOfCourse(request.state, courseId).some((group) => group.id === groupId);
