import { lookup, type Lookup } from '../../../utils/countedText';
import type { KeyedText } from '../../../utils/keyedText';
import type {
  CreateGroupBody,
  EditGroupBody,
  FamilyContact,
  Group,
  GroupForm,
  GroupMember,
  GroupNameTemplate,
  GroupType,
  LifecycleState,
} from './api/zugroupApi';

export const DEFAULT_COLOR = '#3B82F6';
export const JOINABLE_DEFAULT_COLOR = '#06B6D4';
/** The tile colours the form offers; a group stores the one chosen. */
export const GROUP_COLORS = ['#3B82F6', '#8B5CF6', '#10B981', '#F59E0B', '#EF4444', '#06B6D4', '#EC4899'];
export const JOIN_POLICY_CHOICES = [
  {
    value: 'INVITE_ONLY',
    label: 'Owner approves each request',
    labelKey: 'zugroup.group_model.owner_approves_each_request',
  },
  { value: 'OPEN', label: 'Open: anyone may join', labelKey: 'zugroup.group_model.open_anyone_may_join' },
] as const;
/** How long typing must rest before the template look-ups go out. */
export const LOOKUP_DELAY_MS = 250;

export const FRESH_FORM: GroupForm = {
  name: '',
  description: '',
  type: 'PERSONAL',
  color: DEFAULT_COLOR,
  join_policy: 'INVITE_ONLY',
  organizationId: null,
};

export interface GroupTypeEntry {
  type: GroupType;
  label: string;
  labelKey?: string;
  icon: 'User' | 'Building2' | 'Briefcase' | 'Globe';
  /** Why a user cannot create this type; absent for the types anyone may create. */
  lockedReason?: KeyedText;
}

export const GROUP_TYPES: readonly GroupTypeEntry[] = [
  { type: 'PERSONAL', label: 'Personal', labelKey: 'zugroup.group_type.personal', icon: 'User' },
  {
    type: 'ORGANIZATIONAL',
    label: 'Organization',
    labelKey: 'zugroup.group_type.organizational',
    icon: 'Building2',
  },
  {
    type: 'BUSINESS',
    label: 'Business',
    labelKey: 'zugroup.group_type.business',
    icon: 'Briefcase',
    lockedReason: {
      key: 'zugroup.group_type.business_locked',
      en: 'Business groups are created by your company administrator.',
    },
  },
  {
    type: 'GLOBAL',
    label: 'Global',
    labelKey: 'zugroup.group_type.global',
    icon: 'Globe',
    lockedReason: {
      key: 'zugroup.group_type.global_locked',
      en: 'Global groups are created by a Global Admin.',
    },
  },
];

export function groupTypeEntry(type: GroupType): GroupTypeEntry {
  return (
    GROUP_TYPES.find((entry) => entry.type === type) ?? {
      type,
      label: type.charAt(0) + type.slice(1).toLowerCase(),
      icon: 'Globe',
    }
  );
}

/** Whether the user may create a group of this type: organisational ones need an organisation. */
export function mayCreateType(entry: GroupTypeEntry, organizationCount: number): boolean {
  if (entry.lockedReason) return false;
  return entry.type !== 'ORGANIZATIONAL' || organizationCount > 0;
}

export function lockedReason(entry: GroupTypeEntry, t: Lookup = lookup): string {
  return entry.lockedReason
    ? t(entry.lockedReason.key, entry.lockedReason.en)
    : t('zugroup.group_type.no_organization', 'You do not belong to an organization yet.');
}

/** Names compare without case, outer blanks or runs of blanks; a blank name is the empty text. */
export function normaliseName(name: string): string {
  return name.trim().replace(/\s+/g, ' ').toLowerCase();
}

/** The suggestions worth showing for the typed name: never one that is the name itself. */
export function visibleTemplates(
  templates: readonly GroupNameTemplate[],
  typed: string,
): GroupNameTemplate[] {
  const own = normaliseName(typed);
  return templates.filter((template) => normaliseName(template.name) !== own);
}

/** A picked template gives its name, and its description unless the user has written one. */
export function applyTemplate(form: GroupForm, template: GroupNameTemplate): GroupForm {
  return {
    ...form,
    name: template.name,
    description: form.description.trim() ? form.description : (template.description ?? ''),
  };
}

export type ExistenceAnswer = { name: string; exists: boolean } | null;
export type SaveChoice = 'hidden' | 'exists' | 'offer';

/** What the save-as-template line shows, given the answer kept for whichever name it answered. */
export function saveChoice(typed: string, answer: ExistenceAnswer): SaveChoice {
  const name = normaliseName(typed);
  if (!name || !answer || answer.name !== name) return 'hidden';
  return answer.exists ? 'exists' : 'offer';
}

/** The organisation a type choice leaves in the form. */
export function chooseType(
  form: GroupForm,
  type: GroupType,
  organizations: readonly { id: string }[],
): GroupForm {
  if (type !== 'ORGANIZATIONAL') return { ...form, type, organizationId: null };
  const organizationId = form.organizationId ?? (organizations.length === 1 ? organizations[0]!.id : null);
  return { ...form, type, organizationId };
}

export type FormCheck = { ok: true } | { ok: false; error: string };

export function checkCreate(form: GroupForm, t: Lookup = lookup): FormCheck {
  if (!form.name.trim()) return { ok: false, error: t('zugroup.form.name_required', 'Name is required') };
  if (form.type === 'ORGANIZATIONAL' && !form.organizationId)
    return {
      ok: false,
      error: t('zugroup.form.organization_required', 'Choose the organization this group belongs to'),
    };
  return { ok: true };
}

export function createBody(form: GroupForm, saveAsTemplate: boolean): CreateGroupBody {
  const description = form.description.trim();
  return {
    name: form.name.trim(),
    ...(description ? { description } : {}),
    type: form.type,
    color: form.color,
    joinPolicy: form.join_policy ?? FRESH_FORM.join_policy!,
    ...(form.type === 'ORGANIZATIONAL' && form.organizationId ? { organizationId: form.organizationId } : {}),
    save_as_template: saveAsTemplate,
  };
}

/** The edit form starts without a join policy, so an edit only sends one the user chose. */
export function editForm(group: Group): GroupForm {
  return {
    name: group.name,
    description: group.description ?? '',
    type: group.type,
    color: group.color || DEFAULT_COLOR,
    join_policy: null,
    organizationId: null,
  };
}

export function editBody(form: GroupForm): EditGroupBody {
  const description = form.description.trim();
  return {
    name: form.name.trim(),
    ...(description ? { description } : {}),
    color: form.color,
    ...(form.join_policy ? { join_policy: form.join_policy } : {}),
  };
}

export function templateToast(name: string): string {
  return `"${name}" was saved as a group name template for a Global Admin to approve.`;
}

export function memberCount(count: number | undefined): string {
  const n = count ?? 0;
  return `${n} member${n === 1 ? '' : 's'}`;
}

export function initial(name: string | undefined | null, fallback = '?'): string {
  const first = (name ?? '').trim().charAt(0);
  return first ? first.toUpperCase() : fallback;
}

export interface StatusAction {
  label: 'Suspend' | 'Archive' | 'Reactivate';
  labelKey: string;
  target: LifecycleState;
}

export function statusActions(group: Pick<Group, 'lifecycle_state'>): StatusAction[] {
  const state = group.lifecycle_state ?? 'active';
  if (state === 'active')
    return [
      { label: 'Suspend', labelKey: 'zugroup.status.suspend', target: 'suspended' },
      { label: 'Archive', labelKey: 'zugroup.status.archive', target: 'archived' },
    ];
  if (state === 'suspended' || state === 'archived')
    return [{ label: 'Reactivate', labelKey: 'zugroup.status.reactivate', target: 'active' }];
  return [];
}

/** Owners and administrators of a group manage it. */
export function mayManage(group: Pick<Group, 'role'>): boolean {
  return group.role === 'OWNER' || group.role === 'ADMIN';
}

export function memberName(member: GroupMember): string {
  const full = [member.first_name, member.last_name].filter((part) => part && part.trim()).join(' ');
  return full || member.login_id || 'Unnamed member';
}

export function contactName(contact: FamilyContact): string {
  const full = [contact.first_name, contact.last_name].filter((part) => part && part.trim()).join(' ');
  return full || contact.email || 'Unnamed contact';
}

export function familyOf(contact: FamilyContact): string | null {
  const tag = contact.tags.find((entry) => entry.startsWith('Family: '));
  return tag === undefined ? null : tag.slice('Family: '.length);
}

export function joinLine(group: Group): string {
  const policy = group.join_policy === 'OPEN' ? 'open — join instantly' : 'owner approval required';
  return `${group.type.toLowerCase()} · ${memberCount(group.member_count)} · ${policy}`;
}
