import { aiHubRows } from '../../shared/zuclass/aiHubRoutes';
import type { HubSummary, Insight } from '../../shared/zuclass/aiHubTypes';
import { ok, route, type ContractAnswer, type ContractRequest } from '../types';
import type { StoredCourse } from './zuclass';
import { COURSE_BY_COURSE_ID } from './zuclassAccess';

/** The hub answers for a course the caller takes part in; a stranger's course is not found. */
const HUB_COURSE = COURSE_BY_COURSE_ID(false);

const forCourse = <Answer extends ContractAnswer>(
  request: ContractRequest<unknown>,
  next: (course: StoredCourse, role: 'STUDENT' | 'EDUCATOR') => Answer,
) => {
  const { course, enrollment } = HUB_COURSE.of(request);
  return next(course, enrollment.role);
};

export const zuclassAiHubRoutes = [
  route(aiHubRows.insights, { access: HUB_COURSE.access }, (request) =>
    forCourse(request, (course) =>
      ok<Insight[]>([
        {
          id: 'trend-quiz',
          type: 'TREND',
          trendDirection: 'DOWN',
          title: 'Quiz scores dipped',
          description: `Your last two ${course.code} quiz scores fell below your average.`,
          suggestedAction: 'Redo the practice set on cell transport before Friday.',
        },
        {
          id: 'strength-labs',
          type: 'STRENGTH',
          title: 'Strong lab reports',
          description: 'Your lab reports score above the class median.',
          suggestedAction: 'Share your lab template in the discussion board.',
        },
        {
          id: 'tip-pace',
          type: 'TIP',
          title: 'Steady pace',
          description: 'Short daily sessions suit you best.',
        },
      ]),
    ),
  ),

  // Learners get the plan as a map of days; instructors as a list of blocks, the older form.
  route(aiHubRows.studyPlan, { access: HUB_COURSE.access }, (request) =>
    forCourse(request, (course, role) => {
      const blocks = [
        {
          day: 'Monday',
          topic: `${course.title}: review`,
          duration: 45,
          timeSlot: '18:00',
          activity: 'Re-read the notes',
          priority: 'HIGH',
          resources: ['Chapter 2'],
        },
        {
          day: 'Wednesday',
          topic: 'Practice quiz',
          duration: '30 min',
          activity: 'Timed questions',
          priority: 'URGENT',
          resources: [],
        },
        {
          day: 'Saturday',
          topic: 'Lab write-up',
          timeSlot: '10:00',
          activity: 'Draft the method',
          priority: 'LOW',
          resources: ['Lab sheet'],
        },
      ];
      const common = {
        gaps: [{ name: 'Cell transport', currentLevel: 2, targetLevel: 4 }],
        insights: ['Most of your study time falls on weekdays.'],
        aiGenerated: true,
        totalHours: '3',
        weekOf: '2027-02-01',
      };
      if (role === 'EDUCATOR') return ok({ ...common, schedule: blocks, viewerMode: 'INSTRUCTOR' });
      const weeklySchedule: Record<string, unknown[]> = {};
      for (const { day, ...block } of blocks) (weeklySchedule[day] ??= []).push(block);
      return ok({ ...common, weeklySchedule, viewerMode: 'STUDENT' });
    }),
  ),

  route(aiHubRows.summary, { access: HUB_COURSE.access }, (request) =>
    forCourse(request, (course) =>
      ok<HubSummary>({
        summary: `${course.title} so far: the first units covered ${course.code}'s foundations. Keep up the weekly labs and revisit the quiz topics you missed.`,
        aiGenerated: true,
      }),
    ),
  ),
];
