import { displayLocale } from '../../../../utils/displayLocale';
import type { ZuCodeModel } from '../api/zucodeApi';

export type { ZuCodeModel };

export type CapabilityKey = 'coding' | 'tools' | 'images' | 'context' | 'local';

export interface CapabilityChip {
  key: CapabilityKey;
  /** The translation key of `label` and `title`; `values` fill their placeholders. */
  label: string;
  on: boolean;
  title: string;
}

export const DEFAULT_MODEL_KEY = 'default';

export const modelKeyOfEntry = (model: Pick<ZuCodeModel, 'provider' | 'modelId'>) =>
  `${model.provider}:${model.modelId}`;

/** "128k", "1M", "8192": the context size as a chip shows it. */
export function compactTokens(count: number): string {
  if (count >= 1_000_000) return `${Number((count / 1_000_000).toFixed(1))}M`;
  if (count >= 1000) return `${Number((count / 1000).toFixed(1))}k`;
  return String(count);
}

/** The five chips of a model, in their fixed order, in the reader's language. */
export function modelCapabilities(
  model: ZuCodeModel,
  t: (key: string, en: string, values?: Record<string, unknown>) => string,
  locale?: string,
): CapabilityChip[] {
  const strengths = model.ranking?.strengths ?? [];
  const strongAtCode = strengths.includes('coding');
  const coding =
    strongAtCode || model.capabilityClass === 'flagship' || model.capabilityClass === 'reasoning';
  const vision = strengths.includes('vision');
  const context = typeof model.contextWindow === 'number' && model.contextWindow > 0;
  const local = model.provider === 'local' || model.capabilityClass === 'local';
  return [
    {
      key: 'coding',
      label: t('zucode.models.chip.coding', 'Coding'),
      on: coding,
      title: strongAtCode
        ? t('zucode.models.tip.coding.on', 'Strong at code')
        : t('zucode.models.tip.coding.off', 'General model — usable for code'),
    },
    {
      key: 'tools',
      label: t('zucode.models.chip.tools', 'Tools'),
      on: true,
      title: t(
        'zucode.models.tip.tools.on',
        'ZuCode drives tools by prompt, so every model can read, search and propose edits',
      ),
    },
    {
      key: 'images',
      label: t('zucode.models.chip.images', 'Images'),
      on: vision,
      title: vision
        ? t('zucode.models.tip.images.on', 'Understands images')
        : t('zucode.models.tip.images.off', 'Text only in ZuCode'),
    },
    {
      key: 'context',
      label: context ? `ctx ${compactTokens(model.contextWindow as number)}` : 'ctx ?',
      on: context,
      title: context
        ? t('zucode.models.tip.context.on', '{{count}} token context window', {
            count: new Intl.NumberFormat(locale ?? displayLocale()).format(model.contextWindow as number),
          })
        : t('zucode.models.tip.context.off', 'Context window not reported'),
    },
    {
      key: 'local',
      label: t('zucode.models.chip.local', 'Local'),
      on: local,
      title: local
        ? t('zucode.models.tip.local.on', 'Runs on approved infrastructure, data stays in Zumeri')
        : t('zucode.models.tip.local.off', 'Hosted by the provider'),
    },
  ];
}

/** The price chip's tooltip: both prices when the input price is known, else the bare tier. */
export function priceTitle(model: ZuCodeModel): string {
  const ranking = model.ranking ?? {};
  if (typeof ranking.inputPer1M === 'number')
    return `$${ranking.inputPer1M}/M in · $${ranking.outputPer1M ?? '?'}/M out`;
  return 'Price tier';
}

/** The row's second line after the summary or class: " · unavailable" or the reason. */
export function secondLineOf(model: ZuCodeModel, classLabel: string): string {
  const lead = model.ranking?.summary || classLabel;
  const parts = `${lead ? `${lead} · ` : ''}${model.modelId}`;
  if (model.available) return parts;
  return `${parts} · ${model.availabilityReason || 'unavailable'}`;
}
