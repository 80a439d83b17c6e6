import { keyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import { X } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { sharingApi, type ConsentGrantRecord } from './sharingApi';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { humanizeEnum } from '../../../../../utils/classJoin';
import { displayLocale } from '../../../../../utils/displayLocale';

/** Sent after a grant was created: every grants list reads its grants again. */
export const RELOAD_GRANTS_EVENT = 'zuhealth_reload_grants';

const PURPOSE_COLOURS: Readonly<Record<string, string>> = {
  TREATMENT: 'var(--zu-series-2)',
  EMERGENCY: 'var(--zu-series-4)',
  RESEARCH: 'var(--zu-series-5)',
  PERSONAL: 'var(--zu-series-1)',
  PAYMENT: 'var(--zu-series-3)',
  OPERATIONS: 'var(--zu-series-6)',
};
const OTHER_PURPOSE = 'var(--zu-text-muted)';

const CLASS_LABELS: Readonly<Record<string, string>> = {
  BEHAVIORAL_HEALTH: 'Behavioral health',
  SUD_PART2: 'Part 2 · SUD',
  HIV_STI: 'HIV / STI',
  GENETIC: 'Genetic',
  REPRODUCTIVE: 'Reproductive',
  ADOLESCENT_CONFIDENTIAL: 'Adolescent confidential',
};
const SUD_TOOLTIP = '42 CFR Part 2 — recipient may not re-disclose without a new consent';

export function granteeOf(grant: ConsentGrantRecord): string {
  if (grant.grantee_name) return grant.grantee_name;
  if (grant.grantee_org_id) return grant.grantee_org_id;
  if (grant.grantee_provider_npi) return `Provider NPI: ${grant.grantee_provider_npi}`;
  return `User #${grant.grantee_user_id ?? ''}`;
}

/** The purposes and access levels a grant names; another code shows as words. */
const PURPOSE_TEXTS: KeyedTexts = {
  TREATMENT: { key: 'zuhealth.outgoingGrantsList.purpose.treatment', en: 'Treatment' },
  PAYMENT: { key: 'zuhealth.outgoingGrantsList.purpose.payment', en: 'Payment' },
  OPERATIONS: { key: 'zuhealth.outgoingGrantsList.purpose.operations', en: 'Operations' },
  CARE_COORDINATION: {
    key: 'zuhealth.outgoingGrantsList.purpose.care_coordination',
    en: 'Care Coordination',
  },
  EMERGENCY: { key: 'zuhealth.outgoingGrantsList.purpose.emergency', en: 'Emergency' },
  RESEARCH: { key: 'zuhealth.outgoingGrantsList.purpose.research', en: 'Research' },
  PUBLIC_HEALTH: { key: 'zuhealth.outgoingGrantsList.purpose.public_health', en: 'Public Health' },
  PERSONAL: { key: 'zuhealth.outgoingGrantsList.purpose.personal', en: 'Personal' },
  AUTHORIZATION: { key: 'zuhealth.outgoingGrantsList.purpose.authorization', en: 'Authorization' },
};

const ACCESS_TEXTS: KeyedTexts = {
  VIEW: { key: 'zuhealth.outgoingGrantsList.access.view', en: 'View' },
  EDIT: { key: 'zuhealth.outgoingGrantsList.access.edit', en: 'Edit' },
  READ_ONLY: { key: 'zuhealth.outgoingGrantsList.access.read_only', en: 'Read Only' },
  READ_WRITE: { key: 'zuhealth.outgoingGrantsList.access.read_write', en: 'Read Write' },
  FULL: { key: 'zuhealth.outgoingGrantsList.access.full', en: 'Full' },
};

/** A server code such as TREATMENT or READ_WRITE shown as a word. */
function codeWord(t: TFunction, texts: KeyedTexts, code: string): string {
  return code ? keyedText(t, texts, code, humanizeEnum(code)) : '';
}

function expiryOf(grant: ConsentGrantRecord): string {
  const time = grant.expires_at ? Date.parse(grant.expires_at) : NaN;
  return Number.isFinite(time) ? `Exp ${new Date(time).toLocaleDateString(displayLocale())}` : 'No expiry';
}

/** The patient's standing grants to providers, organisations and people, each revocable at once. */
export function OutgoingGrantsList() {
  const { t } = useTranslation();
  const api = useZuHealthApi(sharingApi);
  const [grants, setGrants] = useState<ConsentGrantRecord[]>([]);
  const [loading, setLoading] = useState(true);

  const load = useCallback(
    () =>
      api
        .outgoingGrants()
        .catch(() => [])
        .then((loaded) => {
          setGrants(loaded);
          setLoading(false);
        }),
    [api],
  );

  useEffect(() => {
    void load();
    const reload = () => void load();
    window.addEventListener(RELOAD_GRANTS_EVENT, reload);
    return () => window.removeEventListener(RELOAD_GRANTS_EVENT, reload);
  }, [load]);

  const revoke = async (id: string) => {
    try {
      await api.revokeGrant(id);
      setGrants((current) => current.filter((grant) => grant.id !== id));
    } catch {
      // The grant still stands; its row stays as it is.
    }
  };

  if (loading)
    return (
      <span
        className="zuhealth-spinner"
        role="status"
        aria-label={t('zuhealth.outgoingGrantsList.loadingGrants', 'Loading grants')}
      />
    );
  if (grants.length === 0)
    return (
      <p className="zuhealth-muted">
        {t(
          'zuhealth.outgoingGrantsList.noActiveConsentGrantsGrant',
          'No active consent grants. Grant access to providers or organizations from the Health Vault.',
        )}
      </p>
    );
  return (
    <ul
      className="zuhealth-grants"
      aria-label={t('zuhealth.outgoingGrantsList.activeConsentGrants', 'Active consent grants')}
    >
      {grants.map((grant) => {
        const purpose = grant.purpose ?? '';
        const classes = Array.isArray(grant.sensitivity_classes)
          ? grant.sensitivity_classes.filter((code) => code !== 'GENERAL')
          : [];
        return (
          <li key={grant.id} className="zuhealth-grant">
            <span
              className="zuhealth-grant-tile"
              aria-hidden="true"
              style={{ backgroundColor: PURPOSE_COLOURS[purpose] ?? OTHER_PURPOSE }}
            >
              {purpose ? purpose.charAt(0) : '?'}
            </span>
            <span className="zuhealth-grant-text">
              <bdi className="zuhealth-grant-who">{granteeOf(grant)}</bdi>
              <span className="zuhealth-muted">
                {[
                  codeWord(t, PURPOSE_TEXTS, purpose),
                  codeWord(t, ACCESS_TEXTS, grant.access_level ?? ''),
                  expiryOf(grant),
                ].join(' · ')}
              </span>
              {classes.length > 0 ? (
                <span className="zuhealth-chips">
                  {classes.map((code) => (
                    <span
                      key={code}
                      className={`zu-card zuhealth-chip tone-${code === 'SUD_PART2' ? 'danger' : 'sensitive'}`}
                      {...(code === 'SUD_PART2' ? { title: SUD_TOOLTIP } : {})}
                    >
                      {CLASS_LABELS[code] ?? code}
                    </span>
                  ))}
                </span>
              ) : null}
            </span>
            <button
              type="button"
              className="zuhealth-icon-button"
              title={t('zuhealth.outgoingGrantsList.revokeGrant', 'Revoke Grant')}
              aria-label={t('zuhealth.outgoingGrantsList.revokeGrant', 'Revoke Grant')}
              onClick={() => void revoke(grant.id)}
            >
              <X size={16} aria-hidden="true" />
            </button>
          </li>
        );
      })}
    </ul>
  );
}
