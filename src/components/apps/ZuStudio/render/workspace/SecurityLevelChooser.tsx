import { useTranslation } from 'react-i18next';
import { keyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import type { ComputePolicy } from '../farm/computeApi';
import { SECURITY_LEVELS, policyMaxRank } from '../farm/securityLevels';

const LEVEL_LABELS: KeyedTexts = {
  LOCAL_ONLY: { key: 'zustudio.render.security.LOCAL_ONLY.label', en: 'This device only' },
  OWNER_DEVICES: { key: 'zustudio.render.security.OWNER_DEVICES.label', en: 'My devices' },
  PRIVATE_POOL: { key: 'zustudio.render.security.PRIVATE_POOL.label', en: 'My private pool' },
  ORGANIZATION_POOL: { key: 'zustudio.render.security.ORGANIZATION_POOL.label', en: 'Organization pool' },
};

const LEVEL_BLURBS: KeyedTexts = {
  LOCAL_ONLY: { key: 'zustudio.render.security.LOCAL_ONLY.blurb', en: 'The scene never leaves this device.' },
  OWNER_DEVICES: {
    key: 'zustudio.render.security.OWNER_DEVICES.blurb',
    en: 'Only devices signed in to your own account render it.',
  },
  PRIVATE_POOL: {
    key: 'zustudio.render.security.PRIVATE_POOL.blurb',
    en: 'Devices of your private pool render encrypted tasks.',
  },
  ORGANIZATION_POOL: {
    key: 'zustudio.render.security.ORGANIZATION_POOL.blurb',
    en: 'Devices your organization volunteered render encrypted tasks.',
  },
};

/** One radio option per security level; levels above the policy's limit are blocked. */
export function SecurityLevelChooser({
  selected,
  policy,
  disabled = false,
  onChoose,
}: {
  selected: string | null;
  policy: ComputePolicy | null;
  disabled?: boolean;
  onChoose: (level: string) => void;
}) {
  const { t } = useTranslation();
  const maxRank = policyMaxRank(policy);
  return (
    <div
      className="zustudio-security"
      role="radiogroup"
      aria-label={t('zustudio.render.security.label', 'Security level')}
    >
      {SECURITY_LEVELS.map((level) => {
        const blocked = level.rank > maxRank;
        const off = disabled || blocked;
        const reason = policy?.reason ?? '';
        const blurb = keyedText(t, LEVEL_BLURBS, level.name, level.blurb);
        return (
          <label
            key={level.name}
            className="zustudio-security__option"
            data-selected={selected === level.name || undefined}
            data-blocked={blocked || undefined}
            title={
              blocked
                ? `${t('zustudio.render.security.notAllowed', 'Not allowed by policy: ')}${reason}`
                : blurb
            }
          >
            <input
              type="radio"
              name="security-level"
              value={level.name}
              checked={selected === level.name}
              disabled={off}
              onChange={() => onChoose(level.name)}
            />
            <span className="zustudio-security__text">
              <strong>{keyedText(t, LEVEL_LABELS, level.name, level.label)}</strong>
              {policy?.recommended === level.name && (
                <span className="zu-badge">{t('zustudio.render.security.recommended', 'Recommended')}</span>
              )}
              <span className="zustudio-security__blurb">{blurb}</span>
              {blocked && (
                <span className="zustudio-security__blocked">
                  {t('zustudio.render.security.blocked', 'Blocked by policy (')}
                  {policy?.ruleId ?? ''}
                  {'): '}
                  {reason}
                </span>
              )}
            </span>
          </label>
        );
      })}
    </div>
  );
}
