import { Loader2, Users, X } from 'lucide-react';
import { useRef, useState } from 'react';
import { usePresence } from '../../../../hooks/usePresence';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { Contact, ContactGroup } from '../../../../services/contactTypes';
import { isOnNetwork } from '../../../../utils/contactRelations';
import { formatList } from '../../../../utils/formatList';
import type { TranslateText } from '../../../../utils/textRef';
import { PresenceDot } from '../../../contacts/PresenceDot';
import { GRAPH_ACTIONS, type GraphActionKey } from './graphLayout';

export type UnknownReason = 'not-shared' | 'off-network';

/** The notice naming people who cannot be scheduled, by why. */
export function unknownAttendeesNotice(
  t: TranslateText,
  people: ReadonlyArray<{ name: string; reason: UnknownReason }>,
  locale?: string,
): string | null {
  if (people.length === 0) return null;
  const names = formatList(
    people.map((person) => person.name),
    locale,
  );
  const reasons = new Set(people.map((person) => person.reason));
  if (reasons.has('not-shared') && reasons.has('off-network'))
    return t(
      'zucontact.graph.action_bar.schedule.unknown_both',
      '{{names}} cannot be scheduled: not shared with you or not on Zumeri.',
      { names },
    );
  if (reasons.has('not-shared'))
    return t(
      'zucontact.graph.action_bar.schedule.unknown_not_shared',
      '{{names}} did not share their calendar with you.',
      { names },
    );
  return t('zucontact.graph.action_bar.schedule.unknown_off_network', '{{names}} are not on Zumeri yet.', {
    names,
  });
}

/** The initials of a reviewed person: the first letters of first and last name, "?" without a first name. */
export function reviewInitials(contact: Pick<Contact, 'first_name' | 'last_name'>): string {
  return `${contact.first_name?.trim().charAt(0) || '?'}${contact.last_name?.trim().charAt(0) ?? ''}`.toUpperCase();
}

/**
 * The selection after a group chip is pressed: an expanded group collapses and takes out the
 * contacts no other expanded group brings in; a collapsed one expands and adds its contacts.
 */
export function toggleGroupSelection(
  selection: readonly string[],
  expanded: ReadonlyMap<string, readonly string[]>,
  groupId: string,
  members: readonly string[],
): { selection: string[]; expanded: Map<string, readonly string[]> } {
  const next = new Map(expanded);
  if (next.has(groupId)) {
    next.delete(groupId);
    const stillBrought = new Set([...next.values()].flat());
    const leaving = new Set(expanded.get(groupId)!.filter((id) => !stillBrought.has(id)));
    return { selection: selection.filter((id) => !leaving.has(id)), expanded: next };
  }
  next.set(groupId, members);
  const added = [...selection];
  for (const id of members) if (!added.includes(id)) added.push(id);
  return { selection: added, expanded: next };
}

export interface GraphActionBarProps {
  contacts: Contact[];
  selection: string[];
  onSelectionChange: (ids: string[]) => void;
  groups: ContactGroup[];
  /** The contact ids that stand for a group's members. */
  resolveGroup: (group: ContactGroup) => Promise<string[]>;
  onAction: (action: GraphActionKey, ids: string[]) => void;
}

/** Reviews the people picked in the graph, with their presence, and acts on them. */
export function GraphActionBar({
  contacts,
  selection,
  onSelectionChange,
  groups,
  resolveGroup,
  onAction,
}: GraphActionBarProps) {
  const { t, language } = useTranslate();
  const [expanded, setExpanded] = useState<Map<string, readonly string[]>>(new Map());
  const [loadingGroup, setLoadingGroup] = useState<string | null>(null);
  const resolved = useRef(new Map<string, string[]>());
  const byId = new Map(contacts.map((contact) => [String(contact.id), contact]));
  const reviewed = selection
    .map((id) => byId.get(id))
    .filter((contact): contact is Contact => contact !== undefined);
  const { presence, hidden } = usePresence(
    reviewed.filter(isOnNetwork).map((contact) => contact.linked_user_id as number | string),
    reviewed.length > 0,
  );
  const unknown = unknownAttendeesNotice(
    t,
    reviewed
      .filter((contact) => !isOnNetwork(contact))
      .map((contact) => ({
        name: contact.first_name || contact.email || '?',
        reason: 'off-network' as const,
      })),
    language,
  );

  const pressGroup = async (group: ContactGroup) => {
    let members = resolved.current.get(group.id);
    if (!expanded.has(group.id) && !members) {
      setLoadingGroup(group.id);
      try {
        members = await resolveGroup(group);
        resolved.current.set(group.id, members);
      } catch (error) {
        console.warn('[ZuContact] group members could not be loaded', error);
        return;
      } finally {
        setLoadingGroup(null);
      }
    }
    const next = toggleGroupSelection(selection, expanded, group.id, members ?? []);
    setExpanded(next.expanded);
    onSelectionChange(next.selection);
  };

  return (
    <aside
      className="zucontact-action-bar"
      aria-label={t('zucontact.graph.action_bar.label', 'Chosen people')}
    >
      {groups.length > 0 ? (
        <div className="zucontact-chips">
          {groups.map((group) => (
            <button
              key={group.id}
              type="button"
              aria-pressed={expanded.has(group.id)}
              disabled={loadingGroup === group.id}
              onClick={() => void pressGroup(group)}
            >
              {loadingGroup === group.id ? (
                <Loader2 size={12} className="zumeri-spin" aria-hidden="true" />
              ) : (
                <Users size={12} aria-hidden="true" />
              )}{' '}
              {group.name}
            </button>
          ))}
        </div>
      ) : null}
      {reviewed.length === 0 ? (
        <p className="zucontact-muted">
          {t('zucontact.graph.action_bar.hint', 'Pick people or a whole ring in the graph.')}
        </p>
      ) : (
        <ul className="zucontact-review">
          {reviewed.map((contact) => {
            const id = String(contact.id);
            const userKey = String(contact.linked_user_id ?? '');
            return (
              <li key={id}>
                <span className="zucontact-initials" aria-hidden="true">
                  {reviewInitials(contact)}
                </span>
                <span>{[contact.first_name, contact.last_name].filter(Boolean).join(' ')}</span>
                {isOnNetwork(contact) ? (
                  presence[userKey] ? (
                    <PresenceDot status={presence[userKey]} hidden={hidden[userKey] === true} withLabel />
                  ) : null
                ) : (
                  <span className="zucontact-muted">
                    {t('zucontact.graph.action_bar.review.off_network', 'Not on Zumeri')}
                  </span>
                )}
                <button
                  type="button"
                  aria-label={
                    contact.first_name
                      ? t('zucontact.graph.action_bar.review.remove_named', 'Remove {{name}}', {
                          name: contact.first_name,
                        })
                      : t('zucontact.graph.action_bar.review.remove', 'Remove')
                  }
                  onClick={() => onSelectionChange(selection.filter((entry) => entry !== id))}
                >
                  <X size={12} aria-hidden="true" />
                </button>
              </li>
            );
          })}
        </ul>
      )}
      {unknown ? <p className="zucontact-muted">{unknown}</p> : null}
      <div className="zucontact-action-bar-actions">
        {GRAPH_ACTIONS.map((action) => (
          <button
            key={action.key}
            type="button"
            disabled={reviewed.length === 0}
            onClick={() =>
              onAction(
                action.key,
                reviewed.map((contact) => String(contact.id)),
              )
            }
          >
            {reviewed.length > 1 ? t(action.group.key, action.group.en) : t(action.one.key, action.one.en)}
          </button>
        ))}
      </div>
    </aside>
  );
}
