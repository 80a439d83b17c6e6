/** The security levels a render job can run under, lowest first, and what a policy allows. */
import type { KeyedText } from '../../../../../utils/keyedText';
import type { ComputePolicy } from './computeApi';

export interface SecurityLevel {
  name: string;
  label: string;
  labelKey: string;
  blurb: KeyedText;
  rank: number;
}

/** The level that keeps a render on this device; a job under it is never distributed. */
export const LOCAL_ONLY = 'LOCAL_ONLY';

export const SECURITY_LEVELS: readonly SecurityLevel[] = [
  {
    name: LOCAL_ONLY,
    label: 'This device only',
    labelKey: 'zustudio.render.security.LOCAL_ONLY.label',
    blurb: { key: 'zustudio.render.security.LOCAL_ONLY.blurb', en: 'The scene never leaves this device.' },
    rank: 0,
  },
  {
    name: 'OWNER_DEVICES',
    label: 'My devices',
    labelKey: 'zustudio.render.security.OWNER_DEVICES.label',
    blurb: {
      key: 'zustudio.render.security.OWNER_DEVICES.blurb',
      en: 'Only devices signed in to your own account render it.',
    },
    rank: 1,
  },
  {
    name: 'PRIVATE_POOL',
    label: 'My private pool',
    labelKey: 'zustudio.render.security.PRIVATE_POOL.label',
    blurb: {
      key: 'zustudio.render.security.PRIVATE_POOL.blurb',
      en: 'Devices of your private pool render encrypted tasks.',
    },
    rank: 2,
  },
  {
    name: 'ORGANIZATION_POOL',
    label: 'Organization pool',
    labelKey: 'zustudio.render.security.ORGANIZATION_POOL.label',
    blurb: {
      key: 'zustudio.render.security.ORGANIZATION_POOL.blurb',
      en: 'Devices your organization volunteered render encrypted tasks.',
    },
    rank: 3,
  },
];

export const securityLevel = (name: unknown): SecurityLevel | undefined =>
  SECURITY_LEVELS.find((level) => level.name === name);

/** The highest rank the policy allows; no policy, or one without a known limit, allows every level. */
export function policyMaxRank(policy: ComputePolicy | null | undefined): number {
  const limit = securityLevel(policy?.maxLevel);
  return limit ? limit.rank : SECURITY_LEVELS[SECURITY_LEVELS.length - 1]!.rank;
}

export const levelAllowed = (name: unknown, policy: ComputePolicy | null | undefined) => {
  const level = securityLevel(name);
  return !!level && level.rank <= policyMaxRank(policy);
};
