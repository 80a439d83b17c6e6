import { SIGNED_IN } from '../../access';
import { randomUUID } from 'node:crypto';
import type {
  LabelChangeAnswer,
  LabelChangeRequest,
  LabelCreateRequest,
  LabelRemoveAnswer,
  LabelUpdateAnswer,
  LabelSyncWarning,
  MailLabel,
  MailMessage,
} from '../../../src/components/apps/ZuMail/api/mailTypes';
import { created, fail, ok, route } from '../../types';
import { mailboxOf, outsideOf, touch, stringList, OUTLOOK_LABEL_WARNING } from './shared';

export const labelsRoutes = [
  route('GET', '/mail/labels', { access: SIGNED_IN }, (request, userId) =>
    ok<MailLabel[]>(mailboxOf(request.state, userId).labels),
  ),

  route<Partial<LabelCreateRequest>>('POST', '/mail/labels', { access: SIGNED_IN }, (request, userId) => {
    const box = mailboxOf(request.state, userId);
    const name = typeof request.body?.name === 'string' ? request.body.name.trim() : '';
    const color = typeof request.body?.color === 'string' ? request.body.color : 'slate';
    if (!name || name.length > 60)
      return fail(400, 'A label needs a name of 1 to 60 characters', 'INVALID_LABEL');
    if (box.labels.some((label) => label.name.toLowerCase() === name.toLowerCase())) {
      return fail(409, 'A label of that name exists', 'LABEL_EXISTS');
    }
    const label: MailLabel = { id: `lbl-${randomUUID().slice(0, 8)}`, name, color };
    box.labels.push(label);
    return created<MailLabel>(label);
  }),

  route<Partial<LabelChangeRequest>>(
    'POST',
    '/mail/labels/apply',
    { access: SIGNED_IN },
    (request, userId) => {
      const box = mailboxOf(request.state, userId);
      const ids = stringList(request.body?.messageIds);
      const add = stringList(request.body?.add ?? []);
      const remove = stringList(request.body?.remove ?? []);
      if (!ids || ids.length === 0 || !add || !remove) {
        return fail(400, 'messageIds, add and remove must be lists of ids', 'INVALID_LABEL_CHANGE');
      }
      const known = new Set(box.labels.map((label) => label.id));
      if ([...add, ...remove].some((id) => !known.has(id)))
        return fail(404, 'Label not found', 'LABEL_NOT_FOUND');
      const everything = [...box.messages, ...outsideOf(box)];
      const messages = ids.map((id) => everything.find((m) => m.id === id));
      if (messages.some((m) => !m)) return fail(404, 'Message not found', 'MESSAGE_NOT_FOUND');
      const warnings: LabelSyncWarning[] = [];
      for (const message of messages as MailMessage[]) {
        const next = new Set(message.labelIds ?? []);
        for (const id of add) next.add(id);
        for (const id of remove) next.delete(id);
        touch(request, message, { labelIds: [...next] });
        const account = box.accounts.find((a) => a.id === message.externalAccountId);
        if (account?.provider === 'outlook' && warnings.length === 0) warnings.push(OUTLOOK_LABEL_WARNING);
      }
      return ok<LabelChangeAnswer>({
        messages: (messages as MailMessage[]).map(({ id, labelIds }) => ({ id, labelIds: labelIds ?? [] })),
        warnings,
      });
    },
  ),

  route<Partial<LabelCreateRequest>>(
    'PATCH',
    '/mail/labels/:label',
    { access: SIGNED_IN },
    (request, userId) => {
      const box = mailboxOf(request.state, userId);
      const label = box.labels.find((entry) => entry.id === request.params.label);
      if (!label) return fail(404, 'Label not found', 'LABEL_NOT_FOUND');
      const name = typeof request.body?.name === 'string' ? request.body.name.trim() : undefined;
      if (name !== undefined) {
        if (!name || name.length > 60)
          return fail(400, 'A label needs a name of 1 to 60 characters', 'INVALID_LABEL');
        const taken = box.labels.some(
          (other) => other !== label && other.name.toLowerCase() === name.toLowerCase(),
        );
        if (taken) return fail(409, 'A label of that name exists', 'LABEL_EXISTS');
        label.name = name;
      }
      if (typeof request.body?.color === 'string') label.color = request.body.color;
      return ok<LabelUpdateAnswer>({ label, warnings: [] });
    },
  ),

  route('DELETE', '/mail/labels/:label', { access: SIGNED_IN }, (request, userId) => {
    const box = mailboxOf(request.state, userId);
    const id = request.params.label!;
    const at = box.labels.findIndex((label) => label.id === id);
    if (at < 0) return fail(404, 'Label not found', 'LABEL_NOT_FOUND');
    box.labels.splice(at, 1);
    const warnings: LabelSyncWarning[] = [];
    for (const message of [...box.messages, ...outsideOf(box)]) {
      if (!message.labelIds?.includes(id)) continue;
      touch(request, message, { labelIds: message.labelIds.filter((label) => label !== id) });
      const account = box.accounts.find((a) => a.id === message.externalAccountId);
      if (account?.provider === 'outlook' && warnings.length === 0) warnings.push(OUTLOOK_LABEL_WARNING);
    }
    return ok<LabelRemoveAnswer>({ warnings });
  }),
];
