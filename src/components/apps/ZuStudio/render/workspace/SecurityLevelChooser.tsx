import { useTranslation } from 'react-i18next';
import type { ComputePolicy } from '../farm/computeApi';
import { SECURITY_LEVELS, policyMaxRank } from '../farm/securityLevels';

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
        const blurb = t(level.blurb.key, level.blurb.en);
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
              <strong>{t(level.labelKey, level.label)}</strong>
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
