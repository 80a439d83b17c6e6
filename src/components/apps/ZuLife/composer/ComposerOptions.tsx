import { useTranslate } from '../../../../hooks/useTranslate';

interface ComposerOptionsProps {
  audiences: string[];
  audience: string;
  audienceLabel: (id: string) => string;
  sensitive: boolean;
  /** Whether a location may be given (the user shares places, and this is not an edit). */
  showLocation: boolean;
  locationLabel: string;
  onAudience: (audience: string) => void;
  onSensitive: (sensitive: boolean) => void;
  onLocationLabel: (label: string) => void;
}

/** Who sees the post, whether it is marked sensitive, and where it was written. */
export function ComposerOptions({
  audiences,
  audience,
  audienceLabel,
  sensitive,
  showLocation,
  locationLabel,
  onAudience,
  onSensitive,
  onLocationLabel,
}: ComposerOptionsProps) {
  const { t } = useTranslate();
  return (
    <div className="zulife-composer-row">
      <label>
        {t('zulife.composer.audience', 'Audience')}
        <select
          className="zulife-input"
          value={audience}
          onChange={(event) => onAudience(event.target.value)}
        >
          {audiences.map((id) => (
            <option key={id} value={id}>
              {audienceLabel(id)}
            </option>
          ))}
        </select>
      </label>
      <label className="zulife-check">
        <input type="checkbox" checked={sensitive} onChange={(event) => onSensitive(event.target.checked)} />{' '}
        {t('zulife.composer.sensitive', 'Sensitive content')}
      </label>
      {showLocation && (
        <label>
          {t('zulife.composer.location', 'Location')}
          <input
            className="zulife-input"
            value={locationLabel}
            onChange={(event) => onLocationLabel(event.target.value)}
          />
        </label>
      )}
    </div>
  );
}
