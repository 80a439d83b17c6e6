import { coachHabitsRows as rows } from '../../shared/zuhealth/coachHabitsRoutes';
import type { CoachHabitAssignment } from '../../shared/zuhealth/coachTypes';
import { created, fail, ok, route } from '../types';
import { habitsOf } from './coachLibrary';
import { DEMO_CLIENTS, trainerProfile } from './zuhealthCoach';

/**
 * The coach's habit library and the habits put on a client for a date range.
 *
 * Error codes: 400 "VALIDATION" (an unknown habit, a missing start, an end before the start), 404
 * "NOT_FOUND" (a client not linked to the trainer), and the coach gateway's 403 "UNAUTHORIZED".
 */

const DATE = /^\d{4}-\d{2}-\d{2}$/;

export const coachHabitsRoutes = [
  route(rows.habits, { access: trainerProfile() }, (request, userId) =>
    ok({ habits: habitsOf(request.state, userId).list() }),
  ),
  route(rows.assignHabit, { access: trainerProfile() }, (request, userId) => {
    if (!DEMO_CLIENTS.some((client) => client.clientId === request.params.id))
      return fail(404, 'Client not found', 'NOT_FOUND');
    const { habitId, startsOn, endsOn = null } = request.body;
    if (!habitsOf(request.state, userId).get(habitId)) return fail(400, 'Unknown habit', 'VALIDATION');
    if (!DATE.test(startsOn)) return fail(400, 'A start date is required', 'VALIDATION');
    if (endsOn !== null && (!DATE.test(endsOn) || endsOn < startsOn))
      return fail(400, 'The end date is on or after the start date', 'VALIDATION');
    const assignments = request.state.family<CoachHabitAssignment[]>('coachHabits', () => []);
    const assignment: CoachHabitAssignment = {
      id: `assignment-${assignments.length + 1}`,
      clientId: request.params.id,
      habitId,
      startsOn,
      endsOn,
    };
    assignments.push(assignment);
    return created({ assignment });
  }),
];
