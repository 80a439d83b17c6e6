import { SIGNED_IN, openTo } from '../../access';
import { challengeRows } from '../../../shared/zuhealth/challengeRoutes';
import type {
  CatalogAnswer,
  ChallengeAnswer,
  MyChallengesAnswer,
} from '../../../shared/zuhealth/challengeTypes';
import { insightsRows } from '../../../shared/zuhealth/insightsRoutes';
import type { InsightsDashboardAnswer } from '../../../shared/zuhealth/insightsTypes';
import { created, fail, ok, route } from '../../types';
import { CATALOG, catalogView, joinedFrom, catalogEntry, wellnessOf } from './shared';

export const challengesRoutes = [
  route(challengeRows.catalog, { access: openTo('the public challenge catalogue') }, () =>
    ok<CatalogAnswer>({ challenges: CATALOG.map(catalogView) }),
  ),

  route(challengeRows.mine, { access: SIGNED_IN }, (request, userId) => {
    const user = wellnessOf(request.state, userId);
    return ok<MyChallengesAnswer>({ challenges: user.challenges, habits: user.habits, badges: user.badges });
  }),

  route(challengeRows.join, { access: SIGNED_IN }, (request, userId) => {
    const user = wellnessOf(request.state, userId);
    const entry = catalogEntry(request.params.id);
    if (!entry) return fail(404, 'No such challenge', 'CHALLENGE_NOT_FOUND');
    const daysPerWeek = request.body.days_per_week;
    if (user.challenges.some((challenge) => challenge.challenge_id === entry.id))
      return fail(409, 'You have joined this challenge already', 'ALREADY_JOINED');
    const challenge = joinedFrom(entry, `jc_new_${(user.nextId += 1)}`, daysPerWeek, 1);
    user.challenges.unshift(challenge);
    return created<ChallengeAnswer>({ challenge });
  }),

  route(challengeRows.checkIn, { access: SIGNED_IN }, (request, userId) => {
    const user = wellnessOf(request.state, userId);
    const challenge = user.challenges.find((entry) => entry.id === request.params.id);
    if (!challenge) return fail(404, 'No such challenge', 'CHALLENGE_NOT_FOUND');
    const value = request.body.value;
    if (challenge.current_day > (challenge.target_days ?? challenge.duration_days))
      return fail(409, 'This challenge has ended', 'CHALLENGE_ENDED');
    // One check-in per position: a second one the same day replaces the first.
    challenge.progress = [
      ...challenge.progress.filter((entry) => entry.day_number !== challenge.current_day),
      { day_number: challenge.current_day, value: String(value) },
    ];
    if (!user.badges.some((badge) => badge.id === 'bd_first_checkin')) {
      user.badges.push({
        id: 'bd_first_checkin',
        name: 'First Check-in',
        icon: '🏅',
        description: 'Logged a check-in from the app.',
        earned_at: new Date(request.state.now()).toISOString(),
      });
    }
    return ok<ChallengeAnswer>({ challenge });
  }),

  route(insightsRows.dashboard, { access: SIGNED_IN }, () =>
    ok<InsightsDashboardAnswer>({
      activity_score: 72,
      insights: [
        {
          type: 'medication',
          title: 'Medication adherence',
          detail: 'You took 92% of your doses on time this month.',
          score: 92,
          trend: 'improving',
          color: 'green',
          icon: 'pill',
        },
        {
          type: 'activity',
          title: 'Daily activity',
          detail: 'Your steps held steady at about 7,400 a day.',
          score: 64,
          trend: 'stable',
          color: 'blue',
          icon: 'activity',
        },
        {
          type: 'symptoms',
          title: 'Symptom logging',
          detail: 'You logged symptoms on 3 of the last 14 days.',
          score: 38,
          trend: 'declining',
          color: 'amber',
          icon: 'clipboard',
        },
        {
          type: 'heart',
          title: 'Resting heart rate',
          detail: 'Your resting heart rate dropped by 3 beats a minute.',
          score: 81,
          trend: 'improving',
          color: 'sunset',
          icon: 'stethoscope',
        },
      ],
      goals: [
        {
          id: 'mg_1',
          metric_key: 'steps',
          current_value: 10000,
          target_value: 10000,
          target_unit: 'steps',
          completion: 100,
          status: 'MET',
        },
        {
          id: 'mg_2',
          metric_key: 'sleep',
          current_value: 7.4,
          target_value: 7.5,
          target_unit: 'hours',
          completion: 99,
          status: 'IN_PROGRESS',
        },
        {
          id: 'mg_3',
          metric_key: 'waterIntake',
          current_value: 0.6,
          target_value: 2,
          target_unit: 'L',
          completion: 30,
          status: 'IN_PROGRESS',
        },
        {
          id: 'mg_4',
          metric_key: 'weight',
          current_value: 182,
          target_value: 165,
          target_unit: 'lbs',
          completion: 29,
          status: 'IN_PROGRESS',
        },
        {
          id: 'mg_5',
          metric_key: 'bloodGlucose',
          current_value: null,
          target_value: 100,
          target_unit: 'mg/dL',
          completion: 0,
          status: 'IN_PROGRESS',
        },
      ],
    }),
  ),
];
