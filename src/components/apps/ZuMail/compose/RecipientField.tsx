import { BadgeCheck, Building2, Loader2, User, Users, X } from 'lucide-react';
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { useMailMedia } from '../api/useMailApis';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useTypeaheadSearch } from '../../../../hooks/useTypeaheadSearch';
import { classifyAddressTrust, type DirectoryTrustIndex } from '../../../../utils/directoryTrust';
import { textOf, type TextRef } from '../../../../utils/textRef';
import { TrustShieldBadge } from '../../../trust/TrustShieldBadge';
import {
  RECIPIENT_DEBOUNCE_MS,
  chipsFromText,
  expandGroup,
  recipientsToText,
  searchRecipients,
  type RecipientSuggestion,
} from './recipients';
import type { RecipientChip } from './recipientTypes';
import type { RecipientBackend } from '../api/recipientSources';

export const RECIPIENT_TEXTS = {
  zumeriUser: { key: 'zumail.compose.recipients.zumeri_user', en: 'On Zumeri' },
  remove: { key: 'zumail.compose.recipients.remove', en: 'Remove {{name}}' },
  people: { key: 'zumail.compose.recipients.people', en: 'People' },
  groups: { key: 'zumail.compose.recipients.groups', en: 'Your groups' },
  orgGroups: { key: 'zumail.compose.recipients.org_groups', en: 'Organisation groups' },
  expanding: { key: 'zumail.compose.recipients.expanding', en: 'Adding the group’s members…' },
  failed: { key: 'zumail.compose.recipients.search_failed', en: 'The search did not answer.' },
} satisfies Record<string, TextRef>;

const lower = (text: string) => text.trim().toLowerCase();
const looksLikeAddress = (text: string) => /^[^\s@,]+@[^\s@,]+$/.test(text.trim());

export interface RecipientFieldProps {
  /** The field's name: To, Cc or Bcc. */
  label: string;
  /** The recipients in the compose window's text form. */
  value: string;
  onChange(text: string): void;
  directory: DirectoryTrustIndex;
  backend: RecipientBackend;
  /** The owner allows the organisation's groups to be searched. */
  allowOrgGroups?: boolean;
}

/**
 * A To, Cc or Bcc field: chips of recipients and a search over the user's contacts, the suite's
 * directory and groups. A group of the user's own turns into one chip per reachable member.
 */
export function RecipientField({
  label,
  value,
  onChange,
  directory,
  backend,
  allowOrgGroups = false,
}: RecipientFieldProps) {
  const { t } = useTranslate();
  const media = useMailMedia();
  const listId = useId();
  const input = useRef<HTMLInputElement>(null);
  const [typed, setTyped] = useState('');
  // What the field knows of its chips (names, pictures); a new text from the compose window (a
  // reply, a draft) is read against it.
  const [known, setKnown] = useState<RecipientChip[]>(() => chipsFromText(value));
  const chips = useMemo(
    () => (recipientsToText(known) === value ? known : chipsFromText(value, known)),
    [known, value],
  );
  const [expanding, setExpanding] = useState<string | null>(null);
  const [active, setActive] = useState<{ hits: readonly RecipientSuggestion[]; index: number }>({
    hits: [],
    index: -1,
  });
  const [notice, setNotice] = useState<string | null>(null);
  const chipsRef = useRef(chips);
  useEffect(() => {
    chipsRef.current = chips;
  }, [chips]);

  const search = useTypeaheadSearch<RecipientSuggestion>({
    text: typed,
    delayMs: RECIPIENT_DEBOUNCE_MS,
    search: (query) =>
      searchRecipients(query, backend.sources, chipsRef.current, {
        allowOrgGroups: allowOrgGroups && backend.orgSearchOn(),
        onOrgError: backend.onOrgSearchError,
      }),
    failureText: () => textOf(t, RECIPIENT_TEXTS.failed),
  });

  const commit = (next: RecipientChip[]) => {
    setKnown(next);
    onChange(recipientsToText(next));
  };
  const settle = () => {
    setTyped('');
    search.reset();
    input.current?.focus();
  };
  const addTyped = () => {
    const address = typed.trim();
    if (!looksLikeAddress(address)) return false;
    if (!chips.some((chip) => lower(chip.email) === lower(address)))
      commit([
        ...chips,
        { label: address, email: address, isInternal: directory.members.has(lower(address)) },
      ]);
    settle();
    return true;
  };

  const pick = async (suggestion: RecipientSuggestion) => {
    if (suggestion.kind === 'person') {
      const { person } = suggestion;
      const avatar = person.picture ? media.avatarUrl(person.picture, person.name) : undefined;
      commit([
        ...chips,
        {
          label: person.name,
          email: person.email,
          ...(avatar ? { avatar } : {}),
          isInternal: person.isInternal,
          ...(person.loginId ? { loginId: person.loginId } : {}),
        },
      ]);
      settle();
      return;
    }
    if (suggestion.kind === 'org') {
      const { group } = suggestion;
      if (!chips.some((chip) => chip.groupId === group.id))
        commit([...chips, { label: group.name, email: '', isInternal: true, groupId: group.id }]);
      settle();
      return;
    }
    const { group } = suggestion;
    setExpanding(group.id);
    setNotice(null);
    try {
      const { added, notice: said } = await expandGroup(
        group,
        chipsRef.current,
        backend.sources,
        t,
        (photo, name) => (photo ? media.avatarUrl(photo, name) : undefined),
      );
      setNotice(said);
      if (added.length > 0) commit([...chipsRef.current, ...added]);
    } catch (error) {
      console.error('[RecipientField] Failed to expand ZuGroup:', error);
    } finally {
      setExpanding(null);
      settle();
    }
  };

  const hits = search.hits;
  const people = hits.filter((hit) => hit.kind === 'person');
  const groups = hits.filter((hit) => hit.kind === 'group');
  const orgGroups = hits.filter((hit) => hit.kind === 'org');
  const open = search.listOpen && hits.length > 0;
  // The option the arrow keys reached; a new answer starts with none.
  const activeIndex = active.hits === hits && open ? active.index : -1;
  const optionId = (index: number) => `${listId}-option-${index}`;

  const option = (hit: RecipientSuggestion) => {
    const index = hits.indexOf(hit);
    const marks = { id: optionId(index), role: 'option', 'aria-selected': index === activeIndex } as const;
    const choose = (event: React.MouseEvent) => {
      // Picking on press keeps the focus in the field.
      event.preventDefault();
      void pick(hit);
    };
    if (hit.kind === 'person') {
      const { person } = hit;
      const trust = classifyAddressTrust(person.email, directory.members, directory.verified);
      const picture = media.avatarUrl(person.picture ?? null, person.name);
      return (
        <li key={`p-${person.id}-${index}`} {...marks} onMouseDown={choose}>
          {picture ? (
            <img className="zumail-recipient-avatar" src={picture} alt="" />
          ) : (
            <User size={16} aria-hidden="true" />
          )}
          <span className="zumail-recipient-name">{person.name}</span>
          {trust ? (
            <TrustShieldBadge type={trust} size={11} />
          ) : person.isInternal ? (
            <span
              className="zumail-recipient-internal"
              role="img"
              title={textOf(t, RECIPIENT_TEXTS.zumeriUser)}
              aria-label={textOf(t, RECIPIENT_TEXTS.zumeriUser)}
            >
              <BadgeCheck size={11} aria-hidden="true" />
            </span>
          ) : null}
          <small>{person.email}</small>
        </li>
      );
    }
    const Icon = hit.kind === 'group' ? Users : Building2;
    return (
      <li key={`${hit.kind}-${hit.group.id}`} {...marks} onMouseDown={choose}>
        <Icon size={16} aria-hidden="true" />
        <span className="zumail-recipient-name">{hit.group.name}</span>
        {hit.group.member_count !== undefined && (
          <small>
            {t('zumail.compose.recipients.members', '{{count}} members', {
              count: hit.group.member_count,
              defaultValue_one: '{{count}} member',
            })}
          </small>
        )}
      </li>
    );
  };

  return (
    <div className="zumail-recipients" role="group" aria-label={label}>
      <span className="zumail-recipients-label" aria-hidden="true">
        {label}
      </span>
      <ul className="zumail-recipient-chips">
        {chips.map((chip, index) => (
          <li
            key={`${chip.groupId ?? chip.email}-${index}`}
            className="zumail-recipient-chip"
            title={chip.email || chip.label}
            data-internal={chip.isInternal || undefined}
          >
            {chip.avatar && <img className="zumail-recipient-avatar" src={chip.avatar} alt="" />}
            {chip.label}
            <button
              type="button"
              aria-label={textOf(t, RECIPIENT_TEXTS.remove, { name: chip.label })}
              onClick={() => commit(chips.filter((_, at) => at !== index))}
            >
              <X size={11} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
      <input
        ref={input}
        type="text"
        role="combobox"
        aria-label={label}
        aria-expanded={open}
        aria-controls={listId}
        aria-autocomplete="list"
        {...(activeIndex >= 0 ? { 'aria-activedescendant': optionId(activeIndex) } : {})}
        autoComplete="off"
        value={typed}
        onChange={(event) => setTyped(event.target.value)}
        onFocus={search.focus}
        onBlur={() => {
          search.blur();
          addTyped();
        }}
        onKeyDown={(event) => {
          if ((event.key === ',' || event.key === ';') && addTyped()) {
            event.preventDefault();
            return;
          }
          if (event.key === 'Backspace' && typed === '' && chips.length > 0) {
            commit(chips.slice(0, -1));
            return;
          }
          if (open && (event.key === 'ArrowDown' || event.key === 'ArrowUp')) {
            event.preventDefault();
            const step = event.key === 'ArrowDown' ? 1 : -1;
            const next = Math.min(hits.length - 1, Math.max(0, activeIndex + step));
            setActive({ hits, index: next });
            return;
          }
          if (event.key === 'Enter' && activeIndex >= 0) {
            event.preventDefault();
            void pick(hits[activeIndex]!);
            return;
          }
          search.keyDown(event, hits, (hit) => void pick(hit), addTyped);
        }}
      />
      {(search.loading || expanding) && (
        <Loader2 size={13} className="zumail-spin" aria-label={textOf(t, RECIPIENT_TEXTS.expanding)} />
      )}
      {open && (
        <div id={listId} className="zu-popover zumail-recipient-list" role="listbox" aria-label={label}>
          {people.length > 0 && (
            <ul role="group" aria-label={textOf(t, RECIPIENT_TEXTS.people)}>
              {people.map(option)}
            </ul>
          )}
          {groups.length > 0 && (
            <ul role="group" aria-label={textOf(t, RECIPIENT_TEXTS.groups)}>
              {groups.map(option)}
            </ul>
          )}
          {orgGroups.length > 0 && (
            <ul role="group" aria-label={textOf(t, RECIPIENT_TEXTS.orgGroups)}>
              {orgGroups.map(option)}
            </ul>
          )}
        </div>
      )}
      {notice && (
        <p className="zumail-recipient-notice" role="status">
          {notice}
        </p>
      )}
    </div>
  );
}
