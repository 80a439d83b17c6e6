import { z } from 'zod';
import { answerOf, row } from '../routeTable';

const optionalText = z.string().optional();

/** Whether a username may be had, and why not. */
export type UsernameCheck = { available: true } | { available: false; reason: string };

/**
 * Registration before any session: a username's check, a suggestion from the names, and the new
 * account. A field left out or blank is the handler's to answer, with the registration form's texts.
 */
export const registrationRows = {
  checkUsername: row({
    method: 'GET',
    path: '/users/username/check',
    access: 'public',
    query: z.object({ username: optionalText }),
    answer: answerOf<UsernameCheck>(),
  }),
  suggestUsername: row({
    method: 'GET',
    path: '/users/username/suggest',
    access: 'public',
    query: z.object({ firstName: optionalText, lastName: optionalText, middleName: optionalText }),
    answer: answerOf<{ resolved: string }>(),
  }),
  register: row({
    method: 'POST',
    path: '/auth/register',
    access: 'public',
    body: z.object({
      email: optionalText,
      password: optionalText,
      firstName: optionalText,
      lastName: optionalText,
      middleName: optionalText,
      desiredUsername: optionalText,
    }),
    answer: answerOf<{ user: { id: string; username: string; email: string } }>(),
  }),
};
