/**
 * The Colour section of the clip inspector: automatic balance, the scopes toggle, the primary
 * sliders, the wheels and curves (hidden in simple mode) and the LUT with its strength. Each change
 * is one partial effects patch of the clip.
 */
import { useCallback, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import type { ClipEffects, TimelineClip } from '../../core';
import {
  autoBalance,
  formatBalance,
  formatExposure,
  formatGamma,
  formatHue,
  formatPercent,
} from './colourMath';
import { ColourWheelsPanel, type PatchEffects } from './ColourWheels';
import { CommitSlider } from './CommitSlider';
import { CurvesEditor } from './CurvesEditor';
import { ScopesPanel, type ScopeElement } from './ScopesPanel';
import './colourTools.css';

export interface ColourSectionProps {
  clip: TimelineClip;
  onPatchEffects: PatchEffects;
  scopeSource: (clipId: string) => ScopeElement | null | undefined;
  lutAssets: readonly { id: string; name: string }[];
  simple?: boolean;
  readOnly?: boolean;
}

type SliderField = 'exposure' | 'gamma' | 'temperature' | 'tint' | 'hue' | 'lutAmount';
const SLIDERS: Record<SliderField, { min: number; max: number; step: number; reset: number }> = {
  exposure: { min: -2, max: 2, step: 0.05, reset: 0 },
  gamma: { min: 0.5, max: 2, step: 0.01, reset: 1 },
  temperature: { min: -1, max: 1, step: 0.01, reset: 0 },
  tint: { min: -1, max: 1, step: 0.01, reset: 0 },
  hue: { min: -180, max: 180, step: 1, reset: 0 },
  lutAmount: { min: 0, max: 1, step: 0.01, reset: 1 },
};

export function ColourSection(props: ColourSectionProps): ReactElement {
  const { clip, onPatchEffects, scopeSource, lutAssets, simple, readOnly } = props;
  const { t } = useTranslation();
  const [scopes, setScopes] = useState(false);
  const effects: ClipEffects = clip.effects ?? {};
  const clipId = clip.id;
  const source = useCallback(() => scopeSource(clipId), [scopeSource, clipId]);
  const neutral = t('zustudio.colour.neutral', 'neutral');

  const slider = (field: SliderField, label: string, display: (v: number) => string) => {
    const spec = SLIDERS[field];
    return (
      <CommitSlider
        key={field}
        label={label}
        value={effects[field] ?? spec.reset}
        min={spec.min}
        max={spec.max}
        step={spec.step}
        display={display}
        disabled={readOnly}
        onCommit={(value) => onPatchEffects(clipId, { [field]: value })}
        onReset={() => onPatchEffects(clipId, { [field]: spec.reset })}
      />
    );
  };

  const balance = () => {
    const element = scopeSource(clipId);
    const result = element ? autoBalance(element) : null;
    if (result) onPatchEffects(clipId, result);
  };

  return (
    <section className="zs-colour" aria-label={t('zustudio.colour.title', 'Colour')}>
      <div className="zs-colour__row">
        <h4 className="zs-colour__title">{t('zustudio.colour.title', 'Colour')}</h4>
        <button
          type="button"
          disabled={readOnly}
          title={t(
            'zustudio.colour.autoHint',
            'Auto balance — neutralise the average colour cast (samples the current frame)',
          )}
          onClick={balance}
        >
          {t('zustudio.colour.auto', 'Auto')}
        </button>
        <button
          type="button"
          aria-pressed={scopes}
          title={t(
            'zustudio.colour.scopesHint',
            'Scopes — waveform, RGB parade, vectorscope, histogram of the current frame',
          )}
          onClick={() => setScopes((on) => !on)}
        >
          {t('zustudio.colour.scopes', 'Scopes')}
        </button>
      </div>
      {scopes && <ScopesPanel source={source} />}
      {slider('exposure', t('zustudio.colour.exposure', 'Exposure'), formatExposure)}
      {slider('gamma', t('zustudio.colour.gamma', 'Gamma'), formatGamma)}
      {slider('temperature', t('zustudio.colour.temperature', 'Temperature'), (v) =>
        formatBalance(v, t('zustudio.colour.warm', 'warm'), t('zustudio.colour.cool', 'cool'), neutral),
      )}
      {slider('tint', t('zustudio.colour.tint', 'Tint'), (v) =>
        formatBalance(
          v,
          t('zustudio.colour.magenta', 'magenta'),
          t('zustudio.colour.green', 'green'),
          neutral,
        ),
      )}
      {slider('hue', t('zustudio.colour.hue', 'Hue'), formatHue)}
      {!simple && (
        <>
          <ColourWheelsPanel clip={clip} onPatchEffects={onPatchEffects} disabled={readOnly} />
          <CurvesEditor
            curves={effects.curves}
            disabled={readOnly}
            onChange={(curves) => onPatchEffects(clipId, { curves })}
          />
        </>
      )}
      <section className="zs-colour__block">
        <span className="zs-colour__caption">{t('zustudio.colour.lut', 'LUT')}</span>
        <select
          aria-label={t('zustudio.colour.lut', 'LUT')}
          value={effects.lutAssetId ?? ''}
          disabled={readOnly}
          onChange={(event) => onPatchEffects(clipId, { lutAssetId: event.target.value || null })}
        >
          <option value="">
            {lutAssets.length
              ? t('zustudio.colour.lutNone', 'None')
              : t('zustudio.colour.lutNoneHint', 'None — import a .cube file into the bin')}
          </option>
          {lutAssets.map((asset) => (
            <option key={asset.id} value={asset.id}>
              {asset.name}
            </option>
          ))}
        </select>
        {effects.lutAssetId && (
          <>
            {slider('lutAmount', t('zustudio.colour.lutAmount', 'Amount'), formatPercent)}
            <p className="zs-colour__hint">
              {t(
                'zustudio.colour.lutNote',
                "The preview approximates the LUT's tone; the export applies the full 3D LUT.",
              )}
            </p>
          </>
        )}
      </section>
    </section>
  );
}

/** The project's LUT assets: those imported from ".cube" files. */
export const lutAssetsOf = <A extends { id: string; name: string; kind: string; mime_type?: string }>(
  assets: readonly A[],
): A[] => assets.filter((a) => a.kind === 'LUT' || /\.cube$/i.test(a.name));
