import { SIGNED_IN } from '../access';
import { mailSignatureRows as rows, type MailSignature } from '../../shared/zumail/signatureRoutes';
import { idOf, notFound } from '../kit';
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

export const mailSignatureRoutes = [
  route(rows.list, { access: SIGNED_IN }, (request, userId) =>
    ok({ signatures: signaturesOf(request.state, userId) }),
  ),

  route(rows.create, { access: SIGNED_IN }, (request, userId) => {
    const name = request.body.name.trim();
    if (!name) return fail(400, 'A signature needs a name', 'INVALID_SIGNATURE');
    const { id: _ignored, ...rest } = request.body;
    const signature: MailSignature = { ...rest, id: idOf('sig'), name, html: request.body.html ?? '' };
    signaturesOf(request.state, userId).push(signature);
    return created(signature);
  }),

  route(rows.update, { access: SIGNED_IN }, (request, userId) => {
    const list = signaturesOf(request.state, userId);
    const index = list.findIndex((entry) => entry.id === request.params.id);
    if (index < 0) return notFound('signature');
    const name = request.body.name.trim();
    if (!name) return fail(400, 'A signature needs a name', 'INVALID_SIGNATURE');
    const signature: MailSignature = {
      ...list[index]!,
      ...request.body,
      id: list[index]!.id,
      name,
      html: request.body.html ?? list[index]!.html,
    };
    list[index] = signature;
    return ok(signature);
  }),

  route(rows.remove, { access: SIGNED_IN }, (request, userId) => {
    const list = signaturesOf(request.state, userId);
    const index = list.findIndex((entry) => entry.id === request.params.id);
    if (index < 0) return notFound('signature');
    list.splice(index, 1);
    return noContent();
  }),
];
