import { SIGNED_IN } from '../../access';
import type {
  LabelChangeAnswer,
  LabelRemoveAnswer,
  LabelUpdateAnswer,
  LabelSyncWarning,
  MailLabel,
  MailMessage,
} from '../../../shared/zumail/mailTypes';
import { mailLabelRows as rows } from '../../../shared/zumail/messageRoutes';
import { idOf, notFound } from '../../kit';
import { created, fail, ok, route } from '../../types';
import { mailboxOf, outsideOf, touch, OUTLOOK_LABEL_WARNING } from './shared';

export const labelsRoutes = [
  route(rows.labels, { access: SIGNED_IN }, (request, userId) =>
    ok<MailLabel[]>(mailboxOf(request.state, userId).labels),
  ),

  route(rows.createLabel, { access: SIGNED_IN }, (request, userId) => {
    const box = mailboxOf(request.state, userId);
    const name = request.body.name.trim();
    const color = request.body.color ?? 'slate';
    if (!name || name.length > 60)
      return fail(400, 'A label needs a name of 1 to 60 characters', 'INVALID_LABEL');
    if (box.labels.some((label) => label.name.toLowerCase() === name.toLowerCase())) {
      return fail(409, 'A label of that name exists', 'LABEL_EXISTS');
    }
    const label: MailLabel = { id: idOf('lbl'), name, color };
    box.labels.push(label);
    return created<MailLabel>(label);
  }),

  route(rows.applyLabels, { access: SIGNED_IN }, (request, userId) => {
    const box = mailboxOf(request.state, userId);
    const ids = request.body.messageIds;
    const add = request.body.add ?? [];
    const remove = request.body.remove ?? [];
    const known = new Set(box.labels.map((label) => label.id));
    if ([...add, ...remove].some((id) => !known.has(id))) return notFound('label');
    const everything = [...box.messages, ...outsideOf(box)];
    const messages = ids.map((id) => everything.find((m) => m.id === id));
    if (messages.some((m) => !m)) return notFound('message');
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
  }),

  route(rows.updateLabel, { access: SIGNED_IN }, (request, userId) => {
    const box = mailboxOf(request.state, userId);
    const label = box.labels.find((entry) => entry.id === request.params.label);
    if (!label) return notFound('label');
    const name = request.body.name?.trim();
    if (name !== undefined) {
      if (!name || name.length > 60)
        return fail(400, 'A label needs a name of 1 to 60 characters', 'INVALID_LABEL');
      const taken = box.labels.some(
        (other) => other !== label && other.name.toLowerCase() === name.toLowerCase(),
      );
      if (taken) return fail(409, 'A label of that name exists', 'LABEL_EXISTS');
      label.name = name;
    }
    if (request.body.color !== undefined) label.color = request.body.color;
    return ok<LabelUpdateAnswer>({ label, warnings: [] });
  }),

  route(rows.removeLabel, { access: SIGNED_IN }, (request, userId) => {
    const box = mailboxOf(request.state, userId);
    const id = request.params.label;
    const at = box.labels.findIndex((label) => label.id === id);
    if (at < 0) return notFound('label');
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
