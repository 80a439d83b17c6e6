import { useTranslation } from 'react-i18next';
import type { ZuzuProvider } from '../../utils/zuzuModels';
import { ZuzuSwitch } from './ZuzuSwitch';

export interface ProviderRowProps {
  provider: ZuzuProvider;
  /** The row's place in the three-row table: the last one has no divider. */
  position: number;
  isEnabled: boolean;
  isDefault: boolean;
  /** The second and third columns. */
  hasPlatformModels: boolean;
  hasOwnKey: boolean;
  onToggle: (id: string) => void;
  onSetDefault: (id: string) => void;
}

function Pill({ isSet, label }: { isSet: boolean; label: string }) {
  return (
    <span className={`zuzu-pill ${isSet ? 'zuzu-pill-yes' : 'zuzu-pill-no'}`} aria-label={label}>
      {isSet ? '✓' : '—'}
    </span>
  );
}

/** One provider of the usage settings: its model, whether it is on, and whether it is the default. */
export function ProviderRow({
  provider,
  position,
  isEnabled,
  isDefault,
  hasPlatformModels,
  hasOwnKey,
  onToggle,
  onSetDefault,
}: ProviderRowProps) {
  const { t } = useTranslation();
  const named = { name: provider.name };
  const switchTip = isDefault
    ? t('zuzu.usage.cannot_disable_default', 'Cannot disable the default provider')
    : isEnabled
      ? t('zuzu.usage.disable_provider', 'Disable {{name}}', named)
      : t('zuzu.usage.enable_provider', 'Enable {{name}}', named);
  const starTip = isDefault
    ? t('zuzu.usage.is_default', '{{name}} is the default', named)
    : isEnabled
      ? t('zuzu.usage.set_default', 'Set {{name}} as default', named)
      : t('zuzu.usage.enable_first', 'Enable {{name}} first', named);
  const yes = t('zuzu.usage.yes', 'Yes');
  const no = t('zuzu.usage.no', 'No');
  return (
    <div
      role="row"
      className={`zuzu-provider-row${position < 2 ? ' zuzu-provider-divided' : ''}${isEnabled ? '' : ' zuzu-provider-off'}`}
      data-provider={provider.id}
    >
      <div role="cell" className="zuzu-provider-name">
        <span>
          <span className="zuzu-provider-dot" style={{ background: provider.color }} aria-hidden="true" />
          {provider.name}
        </span>
        <code title={provider.model}>{provider.model}</code>
      </div>
      <div role="cell">
        <Pill isSet={hasPlatformModels} label={hasPlatformModels ? yes : no} />
      </div>
      <div role="cell">
        <Pill isSet={hasOwnKey} label={hasOwnKey ? yes : no} />
      </div>
      <div role="cell">
        <ZuzuSwitch
          isOn={isEnabled}
          label={switchTip}
          tone="search"
          disabled={isDefault && isEnabled}
          onClick={() => onToggle(provider.id)}
        />
      </div>
      <div role="cell">
        <button
          type="button"
          aria-pressed={isDefault}
          aria-label={starTip}
          title={starTip}
          className={`zuzu-star${isDefault ? ' zuzu-star-default' : ''}`}
          disabled={!isEnabled}
          onClick={() => onSetDefault(provider.id)}
        >
          {isDefault ? '★' : '☆'}
        </button>
      </div>
    </div>
  );
}
