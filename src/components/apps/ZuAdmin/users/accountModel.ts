import { lookup, type Lookup } from '../../../../utils/countedText';
import { formatCount } from '../../../../utils/displayLocale';
import type { CreditRule, UserGroup } from '../api/adminTypes';

/** A terabyte of the storage tiers: 1000 GiB. */
const TB = 1000 * 1_073_741_824;

export type QuotaTier = 'STANDARD' | 'PLUS' | 'PRO' | 'TEAM' | 'CUSTOM';

export const QUOTA_TIERS: ReadonlyArray<{
  tier: QuotaTier;
  label: string;
  labelKey: string;
  bytes: number | null;
}> = [
  {
    tier: 'STANDARD',
    label: 'Standard (2TB)',
    labelKey: 'zuadmin.account_model.standard_2tb',
    bytes: 2 * TB,
  },
  { tier: 'PLUS', label: 'Plus (3TB)', labelKey: 'zuadmin.account_model.plus_3tb', bytes: 3 * TB },
  { tier: 'PRO', label: 'Pro (5TB)', labelKey: 'zuadmin.account_model.pro_5tb', bytes: 5 * TB },
  { tier: 'TEAM', label: 'Team (15TB)', labelKey: 'zuadmin.account_model.team_15tb', bytes: 15 * TB },
  { tier: 'CUSTOM', label: 'Custom', labelKey: 'zuadmin.account_model.custom', bytes: null },
];

export const CUSTOM_QUOTA_START = 2 * TB;

/** The custom byte count's refusal, or null when it is a positive whole number. */
export function customQuotaError(text: string, t: Lookup = lookup): string | null {
  const value = text.trim() === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(value)) return t('zuadmin.account_model.quota_not_number', 'Enter a number of bytes.');
  if (!Number.isInteger(value))
    return t('zuadmin.account_model.quota_not_whole', 'Quota must be a whole number of bytes.');
  if (value <= 0)
    return t('zuadmin.account_model.quota_not_positive', 'Quota must be a positive number of bytes.');
  return null;
}

/** The bytes a tier saves: its preset, or the custom number. */
export function tierBytes(tier: QuotaTier, customText: string): number {
  return QUOTA_TIERS.find((entry) => entry.tier === tier)?.bytes ?? Number(customText);
}

/** The line under a group's name: the role, then how the membership came and the group's size. */
export function groupLine(group: UserGroup, t: Lookup = lookup): string {
  const parts = [group.role || 'MEMBER'];
  if (group.source === 'ZUCERT_AUTO')
    parts.push(t('zuadmin.users.group_added_by_zucert', 'added automatically (ZuCert)'));
  if (group.organization_name) parts.push(group.organization_name);
  if (typeof group.member_count === 'number')
    parts.push(
      t('zuadmin.users.group_members', {
        count: group.member_count,
        n: formatCount(group.member_count),
        defaultValue_one: '{{n}} member',
        defaultValue: '{{n}} members',
      }),
    );
  return parts.join(' · ');
}

export const groupInitial = (name: string) => (name.trim()[0] ?? '?').toUpperCase();

export interface RuleForm {
  zuappId: string;
  dailyLimit: string;
  allowedTypes: string;
  isActive: boolean;
}

/** The editor's starting texts for a stored rule, or a new one's defaults. */
export function ruleForm(rule?: Partial<CreditRule> | null): RuleForm {
  return {
    zuappId: rule?.zuapp_id ?? '',
    dailyLimit: String(rule?.daily_cw_limit ?? 0),
    allowedTypes: rule?.allowed_types?.length ? rule.allowed_types.join(', ') : 'EARN,SPEND,GRANT',
    isActive: rule?.is_active ?? true,
  };
}

/** The record saved from the editor: types cut at every comma (empty words kept), trimmed, upper-cased. */
export function ruleRecord(form: RuleForm, id?: string): Omit<CreditRule, 'id'> & { id?: string } {
  return {
    ...(id ? { id } : {}),
    zuapp_id: form.zuappId,
    daily_cw_limit: form.dailyLimit.trim() === '' ? 0 : Number(form.dailyLimit),
    allowed_types: form.allowedTypes.split(',').map((type) => type.trim().toUpperCase()),
    is_active: form.isActive,
  };
}
