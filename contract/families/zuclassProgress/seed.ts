import { randomUUID } from 'node:crypto';
import type {
  AttendanceStatus,
  BadgeRecord,
  CompetencyRecord,
} from '../../../shared/zuclass/progressRecords';
import type { ContractState } from '../../state';
import { DEMO_COURSE_IDS } from '../zuclass';
import { DAY_MS, type Meeting, type Progress, iso, day, newCode } from './shared';

/** The biology course opens with four meetings in every status, students at every risk level and two badges. */
export function progressOf(state: ContractState): Progress {
  return state.family('zuclassProgress', () => {
    const now = state.now();
    const biology = DEMO_COURSE_IDS.biology;
    const meeting = (
      title: string,
      daysAgo: number,
      statuses: Record<string, AttendanceStatus>,
    ): Meeting => ({
      id: randomUUID(),
      course_id: biology,
      title,
      date: day(now - daysAgo * DAY_MS),
      check_in_code: newCode(),
      records: new Map(Object.entries(statuses)),
    });
    const osmosis: CompetencyRecord = {
      id: randomUUID(),
      course_id: biology,
      title: 'Explains osmosis',
      description: 'Describes how water crosses a membrane and predicts the direction of flow.',
      mastery_threshold: 80,
      module_id: null,
    };
    const experiment: CompetencyRecord = {
      id: randomUUID(),
      course_id: biology,
      title: 'Designs a controlled experiment',
      description: 'Chooses one variable to change, keeps the others fixed and records the results.',
      mastery_threshold: 75,
      module_id: null,
    };
    const labStar: BadgeRecord = {
      id: randomUUID(),
      courseId: biology,
      name: 'Lab Star',
      description: 'Outstanding work in the lab sessions.',
      category: 'ACHIEVEMENT',
      points: 50,
      icon: '⭐',
      level_restriction: null,
      status: 'ACTIVE',
    };
    const earlyBird: BadgeRecord = {
      id: randomUUID(),
      courseId: biology,
      name: 'Early Bird',
      description: 'Handed in every piece of work a day early (retired this term).',
      category: 'MILESTONE',
      points: 20,
      icon: '🚀',
      level_restriction: null,
      status: 'INACTIVE',
    };
    return {
      meetings: new Map([
        [
          biology,
          [
            meeting('Lab 1: microscopes', 21, {
              learner_maya: 'PRESENT',
              learner_sam: 'PRESENT',
              learner_lina: 'LATE',
              learner_theo: 'ABSENT',
            }),
            meeting('Lab 2: cells', 14, {
              learner_maya: 'LATE',
              learner_sam: 'PRESENT',
              learner_lina: 'EXCUSED',
              learner_theo: 'ABSENT',
            }),
            meeting('Lab 3: osmosis', 7, {
              learner_maya: 'ABSENT',
              learner_sam: 'PRESENT',
              learner_lina: 'PRESENT',
              learner_theo: 'PRESENT',
            }),
          ],
        ],
      ]),
      competencies: new Map([[biology, [osmosis, experiment]]]),
      standings: new Map([
        [
          osmosis.id,
          new Map([
            [
              'learner_maya',
              {
                score: 62,
                status: 'IN_PROGRESS',
                last_assessed: iso(now - 6 * DAY_MS),
                evidence: [
                  {
                    id: randomUUID(),
                    title: 'Lab report: osmosis',
                    type: 'ASSIGNMENT',
                    date: iso(now - 6 * DAY_MS),
                    score: 62,
                  },
                ],
              },
            ],
          ]),
        ],
      ]),
      badges: new Map([[biology, [labStar, earlyBird]]]),
      rules: new Map(),
      awards: [],
      activity: new Map([
        [
          biology,
          new Map([
            ['learner_maya', { assignments: 2, quizBest: 58, posts: 3, reviews: 0 }],
            ['learner_sam', { assignments: 6, quizBest: 94, posts: 9, reviews: 2 }],
          ]),
        ],
      ]),
      risk: new Map([
        [
          biology,
          new Map([
            [
              'learner_maya',
              {
                level: 'HIGH',
                score: 82,
                factors: ['LOW_GRADE_AVG', 'MISSING_SUBMISSIONS', 'ATTENDANCE_DECLINING'],
                lastActivity: iso(now - 9 * DAY_MS),
              },
            ],
            [
              'learner_theo',
              {
                level: 'MEDIUM',
                score: 55,
                factors: ['LOW_ATTENDANCE'],
                lastActivity: iso(now - 4 * DAY_MS),
              },
            ],
            [
              'learner_lina',
              { level: 'LOW', score: 25, factors: ['LATE_SUBMISSIONS', 'INACTIVITY'], lastActivity: null },
            ],
            ['learner_sam', { level: 'NONE', score: 5, factors: [], lastActivity: iso(now - DAY_MS) }],
          ]),
        ],
      ]),
      analytics: new Map([
        [
          biology,
          {
            grades: {
              average: 78.4,
              median: 80,
              passRate: 85,
              failRate: 15,
              highest: 98,
              lowest: 52,
              distribution: { A: 3, B: 4, C: 2, D: 1, F: 1 },
            },
            assignments: { totalAssignments: 6, avgCompletionRate: 82, lateRate: 12, avgGrade: 79 },
            aiTutor: {
              totalSessions: 14,
              totalMessages: 122,
              avgDurationMs: 540_000,
              topTopics: [
                { topic: 'Osmosis', count: 6 },
                { topic: 'Cell membranes', count: 4 },
                { topic: 'Photosynthesis', count: 2 },
              ],
            },
          },
        ],
      ]),
    } satisfies Progress;
  });
}
