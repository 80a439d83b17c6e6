import type { ModuleItemRecord } from '../../../shared/zuclass/moduleRecords';
import { MINUTE_MS, DAY_MS, type StoredSurvey, type ModuleFamily, iso } from './shared';

/** Each demo course's modules hold one item of every kind, a live session among them. */
export function seedCourse(family: ModuleFamily, courseId: string, now: number): void {
  let order = 0;
  const item = (
    moduleId: string,
    fields: Partial<ModuleItemRecord> & Pick<ModuleItemRecord, 'item_type' | 'title'>,
  ) => {
    const id = `${courseId}-${moduleId}-i${(order += 1)}`;
    family.items.set(id, {
      id,
      module_id: `${courseId}-${moduleId}`,
      published: true,
      sort_order: order,
      ...fields,
    });
  };
  const page = (id: string, title: string, content: string) => {
    family.pages.set(id, {
      id,
      title,
      content,
      module_id: `${courseId}-m1`,
      page_type: 'CONTENT',
      is_published: true,
      course_id: courseId,
    });
    return id;
  };
  const welcome = page(
    `${courseId}-page-welcome`,
    'Welcome to the course',
    '<h2>Welcome</h2><p>Each week has a <strong>reading</strong>, a short task and a check of what you learnt.</p>',
  );
  const reading = page(
    `${courseId}-page-reading`,
    'Reading: the cell',
    '<p>Every living thing is made of cells. Read the chapter and note <em>three</em> questions.</p>',
  );
  const survey: StoredSurvey = {
    id: `${courseId}-survey-1`,
    title: 'How was week 2?',
    is_anonymous: true,
    is_poll: false,
    course_id: courseId,
    module_id: `${courseId}-m2`,
    questions: [
      {
        id: 'sq1',
        question_text: 'How clear was the week?',
        question_type: 'RATING',
        required: true,
        options: [],
      },
      {
        id: 'sq2',
        question_text: 'Which part helped most?',
        question_type: 'SINGLE_CHOICE',
        required: true,
        options: [
          { id: 'sq2-a', text: 'The reading' },
          { id: 'sq2-b', text: 'The quiz' },
        ],
      },
      { id: 'sq3', question_text: 'Anything else?', question_type: 'TEXT', required: false, options: [] },
    ],
  };
  family.surveys.set(survey.id, survey);
  const sessionId = `${courseId}-session-1`;
  family.sessions.set(sessionId, {
    id: sessionId,
    title: 'Week 3 review, live',
    status: 'LIVE',
    scheduledAt: iso(now - 10 * MINUTE_MS),
    durationMinutes: 45,
    provider: 'Google Meet',
    joinUrl: 'https://meet.google.com/abc-defg-hij',
  });
  item('m1', { item_type: 'HEADER', title: 'Start here' });
  item('m1', { item_type: 'PAGE', title: 'Welcome to the course', content_id: welcome });
  item('m1', {
    item_type: 'TEXT',
    title: 'How this course works',
    metadata: { body: '<p>Work through the items in order.</p>' },
  });
  item('m1', { item_type: 'LINK', title: 'Cell atlas', url: 'https://example.org/cell-atlas' });
  item('m1', { item_type: 'ASSIGNMENT', title: 'Week 1 reflection', content_id: `${courseId}-w1` });
  item('m2', { item_type: 'PAGE', title: 'Reading: the cell', content_id: reading });
  item('m2', { item_type: 'QUIZ', title: 'Cells quiz', content_id: `${courseId}-q1` });
  item('m2', { item_type: 'DISCUSSION', title: 'Course questions', content_id: null });
  item('m2', { item_type: 'SURVEY', title: survey.title, content_id: survey.id });
  item('m3', {
    item_type: 'AI_ACTIVITY',
    title: 'Explain osmosis to the tutor',
    metadata: {
      objective: 'Explain osmosis in your own words',
      prompt: 'Ask the learner to explain osmosis.',
    },
  });
  item('m3', {
    item_type: 'GROUP_ACTIVITY',
    title: 'Group lab plan',
    content_id: `${courseId}-p1`,
    metadata: { group: true },
  });
  item('m3', { item_type: 'SESSION', title: 'Week 3 review, live', content_id: sessionId });
  // A draft the teacher has not published yet: learners never see it.
  item('m3', { item_type: 'PAGE', title: 'Week 4 notes (draft)', content_id: null, published: false });
  const at = (daysAgo: number) => iso(now - daysAgo * DAY_MS);
  for (const [index, note] of [
    { text: 'The diagram on page 12 helps with this.', color: 'blue', created_at: at(3) },
    { text: 'Remember this for the quiz!', color: 'amber', created_at: iso(now - 2 * 60 * MINUTE_MS) },
  ].entries()) {
    const id = `${welcome}-note-${index}`;
    family.annotations.set(id, {
      id,
      page_id: welcome,
      author_id: 'user_trainer',
      author_name: 'Lee Park',
      ...note,
    });
  }
}
