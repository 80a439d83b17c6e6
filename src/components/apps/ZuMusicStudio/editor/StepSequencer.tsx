import type { WheelEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { DRUM_ROWS, updateRegion, type StudioRegion, type StudioTrack } from '../document/studioDoc';
import {
  STEPS_PER_PATTERN,
  drumRowPitch,
  paddedRow,
  toggleStep,
  wheelStep,
  type ApplyChange,
} from './editorModel';

export interface PreviewEngine {
  preview(trackId: string, pitch: number, velocity: number, seconds: number): void;
}

const STEP_NUMBERS = Array.from({ length: STEPS_PER_PATTERN }, (_, index) => index);
const isBeatStep = (index: number) => index % 4 === 0;

/** One bar of sixteenths per drum row, looped across the drum region. */
export function StepSequencer({
  track,
  region,
  apply,
  engine,
  canEdit,
}: {
  track: StudioTrack;
  region: StudioRegion;
  apply: ApplyChange;
  engine: PreviewEngine | null;
  canEdit: boolean;
}) {
  const { t } = useTranslate();
  const preview = (row: string) => engine?.preview(track.id, drumRowPitch(row), 110, 0.2);
  const writeSteps = (steps: StudioRegion['steps']) =>
    apply((doc) => updateRegion(doc, track.id, region.id, (current) => ({ ...current, steps })), {
      structural: true,
    });

  const onWheel = (row: string, index: number) => (event: WheelEvent<HTMLButtonElement>) => {
    if (!canEdit) return;
    const next = wheelStep(region.steps, row, index, event.deltaY);
    if (next) writeSteps(next);
  };

  return (
    <div className="zms-steps" aria-label={t('zumusicstudio.steps.label', 'Step sequencer')} role="group">
      <div className="zms-steps-grid" role="grid">
        <div className="zms-steps-row" role="row">
          <span className="zms-steps-name" role="columnheader" />
          {STEP_NUMBERS.map((index) => (
            <span
              key={index}
              role="columnheader"
              className={isBeatStep(index) ? 'zms-steps-head zms-steps-beat' : 'zms-steps-head'}
            >
              {index + 1}
            </span>
          ))}
        </div>
        {DRUM_ROWS.map((row) => {
          const values = paddedRow(region.steps, row);
          return (
            <div key={row} className="zms-steps-row" role="row">
              <button
                type="button"
                className="zms-steps-name zumeri-control"
                onClick={() => preview(row)}
                title={t('zumusicstudio.steps.preview', 'Preview')}
              >
                {row.charAt(0).toUpperCase() + row.slice(1)}
              </button>
              {values.map((velocity, index) => {
                const lit = velocity > 0;
                return (
                  <button
                    key={index}
                    type="button"
                    role="gridcell"
                    aria-label={t('zumusicstudio.steps.cell', '{{row}} step {{step}}', {
                      row,
                      step: index + 1,
                    })}
                    aria-pressed={lit}
                    data-velocity={velocity}
                    disabled={!canEdit}
                    className={[
                      'zms-step',
                      lit ? 'zms-step-on' : '',
                      !lit && isBeatStep(index) ? 'zms-step-beat' : '',
                    ].join(' ')}
                    style={lit ? { opacity: 0.4 + (0.6 * velocity) / 127 } : undefined}
                    title={
                      lit
                        ? t('zumusicstudio.steps.velocity', 'velocity {{velocity}} (wheel adjusts)', {
                            velocity,
                          })
                        : t('zumusicstudio.steps.off', 'off')
                    }
                    onClick={() => {
                      if (!canEdit) return;
                      preview(row);
                      writeSteps(toggleStep(region.steps, row, index));
                    }}
                    onWheel={onWheel(row, index)}
                  />
                );
              })}
            </div>
          );
        })}
      </div>
      <p className="zms-muted zms-small">
        {t(
          'zumusicstudio.steps.hint',
          'One bar of 16ths, looped across the region. Wheel over a lit step adjusts its velocity.',
        )}
      </p>
    </div>
  );
}
