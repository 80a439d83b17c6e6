import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { MailDevicesAnswer, MailPerfAnswer } from './mailAdminTypes';

/** ZuMail's administrator paths: the service's figures, the devices' cache keys and a remote wipe. */
export const mailAdminRows = {
  performance: row({
    method: 'GET',
    path: '/analytics/zumail/perf',
    access: 'role',
    query: z.object({ days: z.string().optional() }),
    answer: answerOf<MailPerfAnswer>(),
  }),
  devices: row({
    method: 'GET',
    path: '/admin/mail/devices',
    access: 'role',
    answer: answerOf<MailDevicesAnswer>(),
  }),
  /** The device and its user are the path's; nothing of the body is read. */
  wipeDevice: row({
    method: 'POST',
    path: '/admin/mail/users/:userId/devices/:deviceId/wipe',
    access: 'role',
    body: fields.none(),
    answer: answerOf<{ wiped: true }>(),
  }),
};
