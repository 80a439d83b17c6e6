import { Check, Code2, Cpu, Image as ImageIcon, ShieldOff, Wrench } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ZuCodeModel, ZucodeApi } from '../api/zucodeApi';
import {
  DEFAULT_MODEL_KEY,
  modelCapabilities,
  modelKeyOfEntry,
  priceTitle,
  secondLineOf,
} from '../files/modelCapabilities';
import { errorMessageOf } from '../state/workspace';

const CLASS_LABELS: Record<string, [string, string]> = {
  flagship: ['zucode.models.class.flagship', 'Flagship'],
  reasoning: ['zucode.models.class.reasoning', 'Reasoning'],
  local: ['zucode.models.class.local', 'Local'],
  fast: ['zucode.models.class.fast', 'Fast'],
};

const CHIP_ICONS = { coding: Code2, tools: Wrench, images: ImageIcon, local: Cpu } as const;

/** One model as a radio item of the picker's menu: its name, summary, id and capability chips. */
export function ModelRow({
  model,
  isSelected,
  isForbidden,
  isProminent,
  onSelect,
}: {
  model: ZuCodeModel;
  isSelected: boolean;
  isForbidden: boolean;
  isProminent: boolean;
  onSelect: (key: string) => void;
}) {
  const { t } = useTranslate();
  const [classKey, classDefault] = CLASS_LABELS[model.capabilityClass] ?? ['', model.capabilityClass];
  const classLabel = classKey ? t(classKey, classDefault) : classDefault;
  const isDisabled = !model.available || isForbidden;
  const policyText = t('zucode.models.policy', 'Not allowed by this project’s data policy');
  const chips = modelCapabilities(model, t);
  const second = secondLineOf(model, classLabel).replace(
    / · unavailable$/,
    ` · ${t('zucode.models.unavailable', 'unavailable')}`,
  );
  const tier = model.ranking?.costTier;
  return (
    <button
      type="button"
      role="menuitemradio"
      aria-checked={isSelected}
      aria-disabled={isDisabled || undefined}
      disabled={isDisabled}
      className="zucode-model-row"
      data-selected={isSelected || undefined}
      title={isForbidden ? policyText : model.ranking?.summary}
      onClick={() => (isDisabled ? undefined : onSelect(modelKeyOfEntry(model)))}
    >
      <span className="zucode-model-line" data-prominent={isProminent || undefined}>
        <span className="zucode-model-name">{model.displayName}</span>
        {isProminent
          ? (model.badges ?? []).map((badge) => (
              <span key={badge} className="zucode-chip" data-tone="accent">
                {badge}
              </span>
            ))
          : null}
        {isForbidden ? (
          <span className="zucode-chip" data-tone="warning">
            <ShieldOff aria-hidden="true" />
            {t('zucode.models.policy_chip', ' data policy')}
          </span>
        ) : null}
        {isSelected ? <Check aria-hidden="true" className="zucode-model-check" /> : null}
      </span>
      <span className="zucode-model-second">
        {second.slice(0, second.indexOf(model.modelId))}
        <code>{model.modelId}</code>
        {second.slice(second.indexOf(model.modelId) + model.modelId.length)}
      </span>
      <span
        className="zucode-model-chips"
        aria-label={t('zucode.models.capabilities', 'Capabilities')}
        role="group"
      >
        {chips.map((chip) => {
          const Icon = chip.key === 'context' ? null : CHIP_ICONS[chip.key];
          return (
            <span
              key={chip.key}
              className="zucode-chip"
              data-on={chip.on || undefined}
              data-off={chip.on ? undefined : true}
              title={chip.title}
            >
              {Icon ? <Icon aria-hidden="true" /> : null}
              {chip.label}
            </span>
          );
        })}
        {tier ? (
          <span
            className="zucode-chip"
            title={
              priceTitle(model) === 'Price tier'
                ? t('zucode.models.price_tier', 'Price tier')
                : priceTitle(model)
            }
          >
            {'$'.repeat(tier)}
          </span>
        ) : null}
        {model.ranking?.speedClass === 'fast' ? (
          <span className="zucode-chip">{t('zucode.models.fast', 'fast')}</span>
        ) : null}
      </span>
    </button>
  );
}

/** The session's model: a menu of the backend's models; choosing one stores it on the session. */
export function ModelPicker({
  api,
  projectId,
  sessionId,
  modelKey,
  onChange,
}: {
  api: ZucodeApi;
  projectId: string;
  sessionId: string;
  modelKey: string;
  onChange: (key: string) => void;
}) {
  const { t } = useTranslate();
  const [isOpen, setIsOpen] = useState(false);
  const [list, setList] = useState<{ models: ZuCodeModel[]; forbiddenProviders: string[] } | null>(null);
  const [error, setError] = useState('');

  useEffect(() => {
    if (!isOpen) return;
    let isCurrent = true;
    api.listModels(projectId).then(
      (answer) => isCurrent && setList(answer),
      (failure) =>
        isCurrent &&
        setError(errorMessageOf(failure) || t('zucode.models.failed', 'Could not list the models.')),
    );
    return () => {
      isCurrent = false;
    };
  }, [api, isOpen, projectId, t]);

  const choose = async (key: string) => {
    const model = list?.models.find((entry) => modelKeyOfEntry(entry) === key);
    setError('');
    try {
      await api.updateSession(
        sessionId,
        model ? { providerId: model.provider, modelId: model.modelId } : { modelId: '' },
      );
      onChange(key);
      setIsOpen(false);
    } catch (failure) {
      setError(errorMessageOf(failure) || t('zucode.models.choose_failed', 'Could not change the model.'));
    }
  };

  const current = list?.models.find((entry) => modelKeyOfEntry(entry) === modelKey);
  return (
    <div className="zucode-model-picker">
      <button
        type="button"
        className="zucode-button"
        aria-haspopup="menu"
        aria-expanded={isOpen}
        onClick={() => setIsOpen((open) => !open)}
      >
        {t('zucode.models.button', 'Model: {{name}}', {
          name:
            modelKey === DEFAULT_MODEL_KEY
              ? t('zucode.models.default', 'Default')
              : (current?.displayName ?? modelKey),
        })}
      </button>
      {isOpen ? (
        <div role="menu" className="zucode-model-menu" aria-label={t('zucode.models.menu', 'Models')}>
          <button
            type="button"
            role="menuitemradio"
            aria-checked={modelKey === DEFAULT_MODEL_KEY}
            className="zucode-model-row"
            onClick={() => void choose(DEFAULT_MODEL_KEY)}
          >
            {t('zucode.models.default', 'Default')}
          </button>
          {(list?.models ?? []).map((model, index) => (
            <ModelRow
              key={modelKeyOfEntry(model)}
              model={model}
              isSelected={modelKeyOfEntry(model) === modelKey}
              isForbidden={list?.forbiddenProviders.includes(model.provider) ?? false}
              isProminent={index === 0 || Boolean(model.badges?.length)}
              onSelect={(key) => void choose(key)}
            />
          ))}
        </div>
      ) : null}
      {error ? (
        <p className="zucode-error" role="alert">
          {error}
        </p>
      ) : null}
    </div>
  );
}
