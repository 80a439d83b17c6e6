import { requireUser } from '../auth';
import { fail, ok, route } from '../types';

/** The assistant's policy as the administration sets it; members are not allowed to read it. */
export const DEFAULT_ZUZU_POLICY = {
  enabled: true,
  allowedModels: ['zuzu-standard'],
  allowDesktopAgent: false,
  maxTokensPerDay: 200_000,
};

export const zuzuRoutes = [
  route('GET', '/admin/zuzu-policy', (request) =>
    requireUser(request, (userId) => {
      const user = request.state.users.get(userId);
      if (!user || !/admin/i.test(user.role)) return fail(403, 'Administrators only', 'FORBIDDEN');
      return ok(DEFAULT_ZUZU_POLICY);
    }),
  ),

  route('GET', '/zuzu-messaging/pending', (request) => requireUser(request, () => ok({}))),

  route('POST', '/zuzu-messaging/:id/acknowledge', (request) =>
    requireUser(request, () => fail(404, 'Message not found', 'MESSAGE_NOT_FOUND')),
  ),
];
