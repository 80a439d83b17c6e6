import { requireUser } from '../auth';
import { fail, ok, route } from '../types';

interface ConsentBody {
  decision?: unknown;
  guardian_confirm_name?: unknown;
  permissions?: unknown;
}

interface ConsentRecord {
  decision: string;
  guardianName: string;
  permissions: Record<string, unknown>;
}

const consents = (state: Parameters<typeof requireUser>[0]['state']) =>
  state.family('guardianConsents', () => new Map<string, ConsentRecord>());

export const invitationRoutes = [
  route<ConsentBody>('POST', '/org-invitations/consent/:token/respond', (request) => {
    const { decision, guardian_confirm_name: name, permissions } = request.body ?? {};
    if (decision !== 'APPROVE' && decision !== 'DENY')
      return fail(400, 'Unknown decision', 'INVALID_DECISION');
    if (typeof name !== 'string' || !name.trim())
      return fail(400, 'Type your name to confirm', 'NAME_REQUIRED');
    const all = consents(request.state);
    if (all.has(request.params.token!))
      return fail(409, 'This request was already answered', 'ALREADY_ANSWERED');
    const granted =
      decision === 'APPROVE' && permissions && typeof permissions === 'object' ? permissions : {};
    all.set(request.params.token!, {
      decision,
      guardianName: name.trim(),
      permissions: granted as Record<string, unknown>,
    });
    return ok({ decision });
  }),

  route('GET', '/contacts', (request) =>
    requireUser(request, () => {
      const limit = Math.min(200, Math.max(1, Number(request.query.get('limit')) || 200));
      const offset = Math.max(0, Number(request.query.get('offset')) || 0);
      const search = (request.query.get('search') ?? '').toLowerCase();
      const all = [{ id: 'contact_1', name: 'Casey Contact', email: 'casey@example.com' }].filter((contact) =>
        contact.name.toLowerCase().includes(search),
      );
      return ok({ contacts: all.slice(offset, offset + limit) });
    }),
  ),
];
