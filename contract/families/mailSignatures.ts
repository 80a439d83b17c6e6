import { SIGNED_IN } from '../access';
import { randomUUID } from 'node:crypto';
import type { MailSignature } from '../../src/components/apps/ZuMail/signatures/signaturesApi';
import type { ContractState } from '../state';
import { created, fail, noContent, ok, route } from '../types';

const books = (state: ContractState) =>
  state.family('mailSignatures', () => new Map<string, MailSignature[]>());

function signaturesOf(state: ContractState, userId: string): MailSignature[] {
  const all = books(state);
  let list = all.get(userId);
  if (!list) {
    list =
      userId === 'user_demo'
        ? [{ id: 'sig_demo', name: 'Work', html: '<p>Dana Demo<br>Practice manager, Zumeri Clinic</p>' }]
        : [];
    all.set(userId, list);
  }
  return list;
}

type SignatureBody = Partial<MailSignature> | undefined;

const validName = (body: SignatureBody) => (typeof body?.name === 'string' ? body.name.trim() : '');

export const mailSignatureRoutes = [
  route('GET', '/mail/signatures', { access: SIGNED_IN }, (request, userId) =>
    ok<{ signatures: MailSignature[] }>({ signatures: signaturesOf(request.state, userId) }),
  ),

  route<SignatureBody>('POST', '/mail/signatures', { access: SIGNED_IN }, (request, userId) => {
    const name = validName(request.body);
    if (!name) return fail(400, 'A signature needs a name', 'INVALID_SIGNATURE');
    const { id: _ignored, ...rest } = request.body ?? {};
    const signature: MailSignature = {
      ...rest,
      id: `sig_${randomUUID().slice(0, 8)}`,
      name,
      html: typeof request.body?.html === 'string' ? request.body.html : '',
    };
    signaturesOf(request.state, userId).push(signature);
    return created<MailSignature>(signature);
  }),

  route<SignatureBody>('PUT', '/mail/signatures/:id', { access: SIGNED_IN }, (request, userId) => {
    const list = signaturesOf(request.state, userId);
    const index = list.findIndex((entry) => entry.id === request.params.id);
    if (index < 0) return fail(404, 'No such signature', 'NOT_FOUND');
    const name = validName(request.body);
    if (!name) return fail(400, 'A signature needs a name', 'INVALID_SIGNATURE');
    const signature: MailSignature = {
      ...list[index]!,
      ...request.body,
      id: list[index]!.id,
      name,
      html: typeof request.body?.html === 'string' ? request.body.html : list[index]!.html,
    };
    list[index] = signature;
    return ok<MailSignature>(signature);
  }),

  route('DELETE', '/mail/signatures/:id', { access: SIGNED_IN }, (request, userId) => {
    const list = signaturesOf(request.state, userId);
    const index = list.findIndex((entry) => entry.id === request.params.id);
    if (index < 0) return fail(404, 'No such signature', 'NOT_FOUND');
    list.splice(index, 1);
    return noContent();
  }),
];
