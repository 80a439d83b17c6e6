import { SIGNED_IN } from '../../access';
import type {
  BulkEnrolmentAnswer,
  CourseInstructorRecord,
  EducationLevelRecord,
} from '../../../shared/zuclass/institutionRecords';
import { institutionRows } from '../../../shared/zuclass/institutionRoutes';
import { bodyFirst } from '../zuclassAccess';
import { created, fail, noContent, ok, route } from '../../types';
import { staffRows } from '../../../shared/zuclass/staffRoutes';
import { store as classStore } from '../zuclass';
import { rosterOf } from '../zuclassEnrolmentStore';
import {
  GRADING_MODELS,
  INSTRUCTOR_ROLES,
  BULK_ROW_LIMIT,
  institutionFamily,
  CLASS_ADMIN,
  COURSE_STAFF,
  BODY_COURSE_STAFF,
  text,
  levelKey,
  nameOf,
  textList,
  staffOf,
  permissionsOf,
} from './shared';

export const staffRoutes = [
  route(staffRows.instructors, { access: COURSE_STAFF }, (request) => {
    const courseId = request.params.id;
    const staff = staffOf(request.state, courseId);
    return ok<CourseInstructorRecord[]>([...staff.values()]);
  }),

  route(staffRows.addInstructor, { access: bodyFirst(staffRows.addInstructor, COURSE_STAFF) }, (request) => {
    const staff = staffOf(request.state, request.params.id);
    const login = text(request.body.login);
    const user = request.state.findUser(login);
    if (!user) return fail(404, 'No account with that login', 'USER_NOT_FOUND');
    if (staff.has(user.id)) return fail(409, 'Already on the course’s staff', 'ALREADY_STAFF');
    const roleName = request.body.role ?? '';
    if (!INSTRUCTOR_ROLES.has(roleName)) return fail(400, 'Unknown teaching role', 'INVALID_ROLE');
    const record: CourseInstructorRecord = {
      userId: user.id,
      name: nameOf(request.state, user.id),
      role: roleName,
      permissions: permissionsOf(request.body.permissions),
    };
    staff.set(user.id, record);
    return created<CourseInstructorRecord>(record);
  }),

  route(
    staffRows.updateInstructor,
    { access: bodyFirst(staffRows.updateInstructor, COURSE_STAFF) },
    (request) => {
      const staff = staffOf(request.state, request.params.id);
      const record = staff.get(request.params.userId);
      if (!record) return fail(404, 'Not on the course’s staff', 'STAFF_NOT_FOUND');
      if (request.body.role !== undefined) {
        if (!INSTRUCTOR_ROLES.has(request.body.role))
          return fail(400, 'Unknown teaching role', 'INVALID_ROLE');
        record.role = request.body.role;
      }
      if (request.body.permissions !== undefined)
        record.permissions = permissionsOf(request.body.permissions);
      return ok<CourseInstructorRecord>(record);
    },
  ),

  route(
    staffRows.removeInstructor,
    { access: bodyFirst(staffRows.removeInstructor, COURSE_STAFF) },
    (request) => {
      const staff = staffOf(request.state, request.params.id);
      const record = staff.get(request.params.userId);
      if (!record) return fail(404, 'Not on the course’s staff', 'STAFF_NOT_FOUND');
      if (record.role === 'LEAD' && [...staff.values()].filter((entry) => entry.role === 'LEAD').length === 1)
        return fail(409, 'A course keeps at least one lead instructor', 'LAST_LEAD');
      staff.delete(record.userId);
      return noContent();
    },
  ),

  route(staffRows.levels, { access: SIGNED_IN }, (request) =>
    ok<EducationLevelRecord[]>(institutionFamily(request.state).levels),
  ),

  route(staffRows.levelConfig, { access: CLASS_ADMIN }, (request) => {
    const family = institutionFamily(request.state);
    const levelId = request.params.levelId;
    if (!family.levels.some((level) => level.id === levelId))
      return fail(404, 'Level not found', 'LEVEL_NOT_FOUND');
    const orgId = request.query.get('orgId') ?? '';
    if (orgId && !family.institutions.has(orgId))
      return fail(404, 'Institution not found', 'TENANT_NOT_FOUND');
    // An organisation without its own configuration follows the platform's.
    const stored =
      family.levelConfigs.get(levelKey(orgId, levelId)) ?? family.levelConfigs.get(levelKey('', levelId));
    if (!stored) return fail(404, 'This level has no configuration yet', 'CONFIG_NOT_FOUND');
    return ok<Record<string, unknown>>({ level_id: levelId, ...stored });
  }),

  route(staffRows.saveLevelConfig, { access: CLASS_ADMIN }, (request) => {
    const family = institutionFamily(request.state);
    const levelId = request.params.levelId;
    if (!family.levels.some((level) => level.id === levelId))
      return fail(404, 'Level not found', 'LEVEL_NOT_FOUND');
    const body = request.body;
    const orgId = body.orgId === undefined ? '' : String(body.orgId);
    if (orgId && !family.institutions.has(orgId))
      return fail(404, 'Institution not found', 'TENANT_NOT_FOUND');
    if (!GRADING_MODELS.has(body.grading_model))
      return fail(400, 'Unknown grading model', 'INVALID_GRADING_MODEL');
    const capabilities = textList(body.ai_capabilities)!;
    const assessments = textList(body.assessment_types)!;
    family.levelConfigs.set(levelKey(orgId, levelId), {
      grading_model: body.grading_model,
      parental_access_enabled: body.parent_access_enabled,
      gamification_enabled: body.features.gamification === true,
      ai_capabilities_override: capabilities,
      assessment_types_override: assessments,
    });
    return noContent();
  }),

  route(
    institutionRows.bulkEnrol,
    { access: bodyFirst(institutionRows.bulkEnrol, BODY_COURSE_STAFF) },
    (request) => {
      const body = request.body;
      const rows = body.rows;
      if (!rows || rows.length === 0) return fail(400, 'Send at least one row', 'ROWS_REQUIRED');
      if (rows.length > BULK_ROW_LIMIT)
        return fail(413, `At most ${BULK_ROW_LIMIT} rows at once`, 'TOO_MANY_ROWS');
      const zuclass = classStore(request.state);
      const course = zuclass.courses.get(String(body.courseId))!;
      const members = zuclass.enrollments.get(course.id) ?? new Map();
      zuclass.enrollments.set(course.id, members);
      const answer: BulkEnrolmentAnswer = { imported: 0, skipped: 0, errors: [] };
      rows.forEach((row, index) => {
        const line = index + 1;
        const user = request.state.findUser(text(row.login));
        const roleName = text(row.role).toUpperCase() || 'STUDENT';
        if (!user) return answer.errors.push({ row: line, message: `No account "${text(row.login)}"` });
        if (roleName !== 'STUDENT' && roleName !== 'EDUCATOR')
          return answer.errors.push({ row: line, message: `Unknown role "${roleName}"` });
        if (members.has(user.id)) return (answer.skipped += 1);
        members.set(user.id, { role: roleName, progress: 0 });
        answer.imported += 1;
      });
      // The roster reads new learners from the enrolments on its next look.
      rosterOf(request.state, zuclass, course);
      return ok<BulkEnrolmentAnswer>(answer);
    },
  ),
];
