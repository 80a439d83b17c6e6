import type { TalentPool, TalentPoolBody } from '../api/recruitingTypes';
import { toNumber, type Translate } from '../hiring/records';

/** The pool form as typed: the focus skills are one comma-separated text. */
export interface PoolForm {
  id?: string;
  name: string;
  description: string;
  skills: string;
}

export const emptyPoolForm = (): PoolForm => ({ name: '', description: '', skills: '' });

export const poolFormOf = (pool: TalentPool): PoolForm => ({
  id: pool.id,
  name: pool.name,
  description: pool.description ?? '',
  skills: (pool.focus_skills ?? []).join(', '),
});

/** The body of a save, or what stops it: a name is required; empty skills are dropped. */
export function poolBody(form: PoolForm, t: Translate): { body: TalentPoolBody } | { error: string } {
  const name = form.name.trim();
  if (!name) return { error: t('zuwork.pool.nameRequired', 'A pool needs a name.') };
  return {
    body: {
      name,
      description: form.description.trim() || null,
      focus_skills: form.skills
        .split(',')
        .map((part) => part.trim())
        .filter(Boolean),
    },
  };
}

export const memberCount = (pool: TalentPool) => toNumber(pool.members) || 0;

/** The question before archiving: it says how many memberships end, and that they cannot come back. */
export function archiveQuestion(pool: TalentPool, t: Translate): string {
  const count = memberCount(pool);
  const ends = t('zuwork.pool.ends', 'all {{count}} memberships in it', {
    count,
    defaultValue_one: 'its {{count}} membership',
  });
  return t(
    'zuwork.pool.archiveQuestion',
    'Archive “{{name}}”? This ends {{ends}} now. Memberships cannot be restored — anyone you want back has to be added again from their application.',
    { name: pool.name, ends },
  );
}
