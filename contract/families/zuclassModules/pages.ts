import { randomUUID } from 'node:crypto';
import type {
  AnnotationRecord,
  NewSurveyBody,
  PageRecord,
  SurveyRecord,
} from '../../../shared/zuclass/moduleRecords';
import { courseModuleRows } from '../../../shared/zuclass/courseModuleRoutes';
import { created, fail, noContent, ok, route } from '../../types';
import { moduleRows } from '../../../shared/zuclass/moduleRoutes';
import { idOf } from '../../kit';
import { DEMO_COURSE_IDS, ensureSeeded } from '../zuclass';
import { classRecord, refuse } from '../zuclassAccess';
import { rosterOf } from '../zuclassEnrolmentStore';
import { replaceModuleGroups } from '../zuclassGroups';
import {
  QUESTION_TYPES,
  ANNOTATION_COLORS,
  ANNOTATION_LIMIT,
  type StoredSurvey,
  modulesFamily,
  text,
  modulesOf,
  courseOfModule,
  courseRowRoute,
  heldIn,
  newPage,
  pageAnswer,
} from './shared';

const PAGE_MISSING = refuse(404, 'Page not found', 'PAGE_NOT_FOUND');
const SURVEY_MISSING = refuse(404, 'Survey not found', 'SURVEY_NOT_FOUND');

const pageIn = (teaching: boolean) =>
  heldIn(
    'page',
    teaching,
    (request) => {
      const page = modulesFamily(request.state).pages.get(request.params.pageId!);
      return page && { found: page, courseId: page.course_id };
    },
    PAGE_MISSING,
    (courseId) => ({ pageId: `${courseId}-page-welcome` }),
  );
const PAGE_TAKEN = pageIn(false);
const PAGE_TAUGHT = pageIn(true);

const SURVEY_TAKEN = heldIn(
  'survey',
  false,
  (request) => {
    const survey = modulesFamily(request.state).surveys.get(request.params.surveyId!);
    return survey && { found: survey, courseId: survey.course_id };
  },
  SURVEY_MISSING,
  (courseId) => ({ surveyId: `${courseId}-survey-1` }),
);

/** Notes are taken on a page or on a module item; either names the course they belong to. */
const NOTED_PAGE = heldIn(
  'page of the notes',
  false,
  (request) => {
    const family = modulesFamily(request.state);
    const pageId = request.params.pageId!;
    const page = family.pages.get(pageId);
    const item = page ? undefined : family.items.get(pageId);
    const courseId =
      page?.course_id ?? (item ? courseOfModule(request.state, item.module_id) : undefined) ?? '';
    return { found: pageId, courseId };
  },
  PAGE_MISSING,
  (courseId) => ({ pageId: `${courseId}-page-welcome` }),
);

const SAMPLE_NOTE_ID = 'note_sample';
const OWN_NOTE = classRecord(
  'own note',
  (request, userId) => {
    ensureSeeded(request.state, userId);
    const note = modulesFamily(request.state).annotations.get(request.params.annotationId!);
    if (!note) return refuse(404, 'Note not found', 'NOTE_NOT_FOUND');
    if (note.author_id !== userId) return refuse(403, 'Only its author can remove a note', 'FORBIDDEN');
    return note;
  },
  {
    ownerId: 'user_demo',
    params: { annotationId: SAMPLE_NOTE_ID },
    plant: (state) =>
      void modulesFamily(state).annotations.set(SAMPLE_NOTE_ID, {
        id: SAMPLE_NOTE_ID,
        page_id: `${DEMO_COURSE_IDS.biology}-page-welcome`,
        author_id: 'user_demo',
        author_name: 'Demo User',
        text: 'Ask about osmosis',
        color: 'amber',
        created_at: new Date(state.now()).toISOString(),
      }),
    read: (state) => modulesFamily(state).annotations.get(SAMPLE_NOTE_ID),
  },
);

export const pagesRoutes = [
  courseRowRoute(courseModuleRows.createPage, true, (request, course) => {
    const page = newPage(request.state, course.id, request.body)!;
    return created<{ data: PageRecord }>({ data: pageAnswer(page) });
  }),

  route(moduleRows.page, { access: PAGE_TAKEN.access }, (request) =>
    ok<{ data: PageRecord }>({ data: pageAnswer(PAGE_TAKEN.of(request).found) }),
  ),

  route(moduleRows.updatePage, { access: PAGE_TAUGHT.access }, (request) => {
    const page = PAGE_TAUGHT.of(request).found;
    page.title = text(request.body.title);
    if (request.body.content !== undefined) page.content = request.body.content;
    return ok<PageRecord>(pageAnswer(page));
  }),

  courseRowRoute(courseModuleRows.createSurvey, true, (request, course) => {
    const body = request.body;
    const title = body.title.trim();
    const moduleId = body.moduleId;
    if (!modulesOf(request.state, course.id).some((module) => module.id === moduleId))
      return fail(400, 'The survey must belong to a module of this course', 'MODULE_NOT_FOUND');
    const questions = body.questions as Partial<NewSurveyBody['questions'][number]>[];
    if (
      questions.some(
        (question) => !text(question?.questionText) || !QUESTION_TYPES.has(String(question.questionType)),
      )
    )
      return fail(400, 'Every question needs a text and a known type', 'INVALID_QUESTION');
    const survey: StoredSurvey = {
      id: randomUUID(),
      title,
      is_anonymous: body.isAnonymous === true,
      is_poll: body.isPoll === true,
      course_id: course.id,
      module_id: moduleId,
      questions: questions.map((question, index) => ({
        id: `q${index + 1}`,
        question_text: text(question.questionText),
        question_type: String(question.questionType),
        required: true,
        options: (Array.isArray(question.options) ? question.options : [])
          .filter((option) => text(option?.text))
          .map((option, optionIndex) => ({
            id: `q${index + 1}-o${optionIndex + 1}`,
            text: text(option.text),
          })),
      })),
    };
    modulesFamily(request.state).surveys.set(survey.id, survey);
    return created<SurveyRecord>(survey);
  }),

  route(moduleRows.survey, { access: SURVEY_TAKEN.access }, (request) =>
    ok<SurveyRecord>(SURVEY_TAKEN.of(request).found),
  ),

  route(moduleRows.respond, { access: SURVEY_TAKEN.access }, (request) => {
    const family = modulesFamily(request.state);
    const { found: survey, userId } = SURVEY_TAKEN.of(request);
    {
      const answers = (request.body.answers ?? []).map(({ questionId, answer }) => ({
        questionId,
        answer: answer ?? {},
      }));
      const answered = new Set(answers.map((entry) => entry.questionId));
      const missing = survey.questions.filter((question) => question.required && !answered.has(question.id));
      if (missing.length)
        return fail(400, `${missing.length} required answers are missing`, 'ANSWER_REQUIRED');
      const list = family.responses.get(survey.id) ?? [];
      family.responses.set(survey.id, [
        ...list.filter((entry) => entry.userId !== userId),
        { userId, body: { answers } },
      ]);
      return created<{ submitted: boolean }>({ submitted: true });
    }
  }),

  courseRowRoute(moduleRows.randomGroups, true, (request, course, _userId, zuclass) => {
    const size = request.body.groupSize;
    const moduleId = request.body.moduleId;
    if (!modulesOf(request.state, course.id).some((module) => module.id === moduleId))
      return fail(400, 'The module must be in this course', 'MODULE_NOT_FOUND');
    const learners = [...rosterOf(request.state, zuclass, course).keys()].sort(() => Math.random() - 0.5);
    const groups: string[][] = [];
    for (let index = 0; index < learners.length; index += size)
      groups.push(learners.slice(index, index + size));
    modulesFamily(request.state).groups.set(moduleId, groups);
    const module = modulesOf(request.state, course.id).find((entry) => entry.id === moduleId)!;
    replaceModuleGroups(request.state, course.id, moduleId, `${module.title}: group`, groups);
    return created<{ groupSize: number; groups: number }>({ groupSize: size, groups: groups.length });
  }),

  route(moduleRows.notes, { access: NOTED_PAGE.access }, (request) =>
    ok<AnnotationRecord[]>(
      [...modulesFamily(request.state).annotations.values()]
        .filter((note) => note.page_id === request.params.pageId)
        .sort((a, b) => Date.parse(a.created_at) - Date.parse(b.created_at)),
    ),
  ),

  route(moduleRows.addNote, { access: NOTED_PAGE.access }, (request) => {
    const family = modulesFamily(request.state);
    const pageId = request.params.pageId;
    const { userId } = NOTED_PAGE.of(request);
    {
      const noteText = text(request.body.text);
      if (noteText.length > ANNOTATION_LIMIT)
        return fail(413, 'A note is at most 2,000 characters', 'TEXT_TOO_LONG');
      const color = request.body.color ?? 'amber';
      const user = request.state.users.get(userId);
      const note: AnnotationRecord = {
        id: idOf('note'),
        page_id: pageId,
        author_id: userId,
        author_name: [user?.firstName, user?.lastName].filter(Boolean).join(' ') || user?.email || '',
        text: noteText,
        color: ANNOTATION_COLORS.has(color) ? color : 'amber',
        created_at: new Date(request.state.now()).toISOString(),
      };
      family.annotations.set(note.id, note);
      return created<AnnotationRecord>(note);
    }
  }),

  route(moduleRows.deleteNote, { access: OWN_NOTE.access }, (request) => {
    modulesFamily(request.state).annotations.delete(OWN_NOTE.of(request).id);
    return noContent();
  }),
];
