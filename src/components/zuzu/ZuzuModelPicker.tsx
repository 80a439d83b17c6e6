import { Check } from 'lucide-react';
import { useEffect, useRef, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModelOption } from '../../services/zuzu/zuzuSettingsApi';
import { MODEL_MODES, type ModelMode } from '../../utils/zuzuModels';

export interface ZuzuModelPickerProps {
  options: readonly ModelOption[];
  selection: string | null;
  displayName: (id: string) => string;
  onChooseModel: (option: ModelOption) => void;
  onChooseMode: (mode: ModelMode) => void;
  onClose: () => void;
}

/** The list under the model button: the two modes, then every model on offer. */
export function ZuzuModelPicker({
  options,
  selection,
  displayName,
  onChooseModel,
  onChooseMode,
  onClose,
}: ZuzuModelPickerProps) {
  const { t } = useTranslation();
  const menuRef = useRef<HTMLDivElement>(null);
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  });

  useEffect(() => {
    menuRef.current?.querySelector<HTMLElement>('[role="menuitemradio"]')?.focus();
    const outside = (event: PointerEvent) => {
      const menu = menuRef.current;
      const target = event.target as Element | null;
      if (menu && target && !menu.contains(target) && !target.closest('.zuzu-model-button'))
        latestClose.current();
    };
    document.addEventListener('pointerdown', outside);
    return () => document.removeEventListener('pointerdown', outside);
  }, []);

  const handleKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onClose();
      return;
    }
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    event.preventDefault();
    const items = [...(menuRef.current?.querySelectorAll<HTMLElement>('[role="menuitemradio"]') ?? [])];
    const at = items.indexOf(document.activeElement as HTMLElement);
    const next = items[(at + (event.key === 'ArrowDown' ? 1 : -1) + items.length) % items.length];
    next?.focus();
  };

  const modeHints: Record<ModelMode, string> = {
    auto: t('zuzu.model.auto_hint', 'Zuzu picks the model for each message'),
    default: t('zuzu.model.default_hint', 'The workspace default'),
  };
  return (
    <div
      ref={menuRef}
      role="menu"
      aria-label={t('zuzu.model.menu', 'Choose a model')}
      className="zu-popover zuzu-model-menu"
      onKeyDown={handleKeyDown}
    >
      {MODEL_MODES.map((mode) => (
        <button
          key={mode}
          type="button"
          role="menuitemradio"
          aria-checked={selection === mode}
          className="zuzu-model-item"
          onClick={() => {
            onChooseMode(mode);
            onClose();
          }}
        >
          <span>
            {displayName(mode)}
            <small>{modeHints[mode]}</small>
          </span>
          {selection === mode ? <Check size={14} aria-hidden="true" /> : null}
        </button>
      ))}
      <div role="separator" className="zuzu-model-separator" />
      {options.map((option) => (
        <button
          key={option.modelId}
          type="button"
          role="menuitemradio"
          aria-checked={selection === option.modelId}
          aria-disabled={option.available ? undefined : true}
          className="zuzu-model-item"
          onClick={() => {
            onChooseModel(option);
            // An unavailable model is not taken; the list stays for another pick.
            if (option.available) onClose();
          }}
        >
          <span>
            {displayName(option.modelId)}
            {option.available ? null : <small>{t('zuzu.model.unavailable', 'Not available')}</small>}
          </span>
          {selection === option.modelId ? <Check size={14} aria-hidden="true" /> : null}
        </button>
      ))}
    </div>
  );
}
