import { useState, type KeyboardEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Panel } from '../../../../kit';
import {
  LIGHT_TYPE_OPTIONS,
  defaultDimensions,
  defaultMaterial,
  type LightType,
  type SceneMaterial,
  type SceneNode,
  type SceneTransform,
  type Vec3,
} from '../../scene3d/scene3dModel';
import { fieldsOf, type NodeFields } from './sceneNodes';

/** The index of refraction of glass-like dielectrics, for a material that names none. */
const DEFAULT_IOR = 1.45;

const DEG = 180 / Math.PI;
const DEFAULT_CONE = Math.PI / 6;
const DEFAULT_PENUMBRA = 0.2;

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();

/** A number typed as text: leaving the field commits it (clamped), Escape restores the value. */
export function NumberInput({
  label,
  value,
  onCommit,
  disabled,
  min,
  max,
  step,
  className = 'zustudio-inspector__number',
}: {
  className?: string;
  label: string;
  value: number;
  onCommit: (value: number) => void;
  disabled?: boolean;
  min?: number;
  max?: number;
  step?: number;
}) {
  // The typed text while the field is being edited; otherwise the value's own text.
  const [draft, setDraft] = useState<string | null>(null);
  const text = draft ?? String(value);
  const setText = (next: string | null) => setDraft(next);
  const commit = () => {
    const parsed = Number(text);
    setDraft(null);
    if (text.trim() === '' || !Number.isFinite(parsed)) return;
    const clamped = Math.min(max ?? Infinity, Math.max(min ?? -Infinity, parsed));
    if (clamped !== value) onCommit(clamped);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') event.currentTarget.blur();
    if (event.key === 'Escape') {
      setText(null);
      event.currentTarget.dataset.cancel = '1';
      event.currentTarget.blur();
    }
  };
  return (
    <input
      type="number"
      aria-label={label}
      className={className}
      value={text}
      disabled={disabled}
      min={min}
      max={max}
      step={step}
      onChange={(event) => setText(event.target.value)}
      onKeyDown={onKeyDown}
      onBlur={(event) => {
        if (event.currentTarget.dataset.cancel) {
          delete event.currentTarget.dataset.cancel;
          return;
        }
        commit();
      }}
    />
  );
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="zustudio-inspector__row" role="group" aria-label={label}>
      <span className="zustudio-inspector__label">{label}</span>
      <span className="zustudio-inspector__controls">{children}</span>
    </div>
  );
}

function TripleRow({
  label,
  values,
  onCommit,
  disabled,
  step,
}: {
  label: string;
  values: Vec3;
  onCommit: (values: Vec3) => void;
  disabled: boolean;
  step?: number;
}) {
  return (
    <Row label={label}>
      {(['x', 'y', 'z'] as const).map((axis, index) => (
        <NumberInput
          key={axis}
          label={`${label} ${axis}`}
          value={Math.round(values[index]! * 1000) / 1000}
          step={step}
          disabled={disabled}
          onCommit={(next) => {
            const copy: Vec3 = [...values];
            copy[index] = next;
            onCommit(copy);
          }}
        />
      ))}
    </Row>
  );
}

function MaterialEditor({
  material,
  disabled,
  onChange,
}: {
  material: SceneMaterial;
  disabled: boolean;
  onChange: (material: SceneMaterial) => void;
}) {
  const { t } = useTranslation();
  const set = (patch: Partial<SceneMaterial>) => onChange({ ...material, ...patch });
  const unit = (key: 'roughness' | 'metalness' | 'transmission', label: string) => (
    <Row label={label}>
      <input
        type="range"
        aria-label={label}
        min={0}
        max={1}
        step={0.01}
        value={material[key] ?? 0}
        disabled={disabled}
        onChange={(event) => set({ [key]: Number(event.target.value) })}
      />
    </Row>
  );
  return (
    <Panel title={t('zustudio.render.inspector.material', 'Material')} headingLevel={4}>
      <Row label={t('zustudio.render.inspector.color', 'Color')}>
        <input
          type="color"
          aria-label={t('zustudio.render.inspector.color', 'Color')}
          value={material.color}
          disabled={disabled}
          onChange={(event) => set({ color: event.target.value })}
        />
      </Row>
      {unit('roughness', t('zustudio.render.inspector.roughness', 'Roughness'))}
      {unit('metalness', t('zustudio.render.inspector.metalness', 'Metalness'))}
      {unit('transmission', t('zustudio.render.inspector.transmission', 'Transmission'))}
      <Row label={t('zustudio.render.inspector.ior', 'IOR')}>
        <NumberInput
          label={t('zustudio.render.inspector.ior', 'IOR')}
          value={material.ior ?? DEFAULT_IOR}
          min={1}
          max={3}
          step={0.01}
          disabled={disabled}
          onCommit={(ior) => set({ ior })}
        />
      </Row>
    </Panel>
  );
}

/** Edits one scene node; every change hands `onPatch` the changed fields only. */
export function RenderNodeInspector({
  node,
  readOnly = false,
  onPatch,
}: {
  node: SceneNode;
  readOnly?: boolean;
  onPatch: (patch: NodeFields) => void;
}) {
  const { t } = useTranslation();
  const fields = fieldsOf(node);
  const [nameDraft, setNameDraft] = useState<string | null>(null);
  const name = nameDraft ?? node.name;
  const setTransform = (part: keyof SceneTransform, value: Vec3) =>
    onPatch({ transform: { ...node.transform, [part]: value } });
  const rotationDeg = node.transform.rotation.map((r) => Math.round(r * DEG)) as Vec3;
  const dimensions = { ...defaultDimensions(fields.primitive ?? ''), ...(fields.dimensions ?? {}) };
  const lightType = fields.lightType ?? 'point';
  const size = fields.size ?? [1, 1];

  return (
    <div className="zustudio-inspector">
      <Panel title={`${capitalised(node.kind)} · ${node.name}`} headingLevel={3}>
        <Row label={t('zustudio.render.inspector.name', 'Name')}>
          <input
            type="text"
            aria-label={t('zustudio.render.inspector.name', 'Name')}
            value={name}
            disabled={readOnly}
            onChange={(event) => setNameDraft(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') event.currentTarget.blur();
              if (event.key === 'Escape') setNameDraft(null);
            }}
            onBlur={() => {
              setNameDraft(null);
              if (name !== node.name) onPatch({ name });
            }}
          />
        </Row>
        <TripleRow
          label={t('zustudio.render.inspector.position', 'Position')}
          values={node.transform.position}
          step={0.1}
          disabled={readOnly}
          onCommit={(value) => setTransform('position', value)}
        />
        <TripleRow
          label={t('zustudio.render.inspector.rotation', 'Rotation °')}
          values={rotationDeg}
          step={1}
          disabled={readOnly}
          onCommit={(value) => setTransform('rotation', value.map((d) => d / DEG) as Vec3)}
        />
        <TripleRow
          label={t('zustudio.render.inspector.scale', 'Scale')}
          values={node.transform.scale}
          step={0.1}
          disabled={readOnly}
          onCommit={(value) => setTransform('scale', value)}
        />
      </Panel>

      {node.kind === 'MESH' && (
        <>
          <Panel title={t('zustudio.render.inspector.dimensions', 'Dimensions')} headingLevel={4}>
            {Object.entries(dimensions).map(([key, value]) => (
              <Row key={key} label={key}>
                <NumberInput
                  label={key}
                  value={value}
                  min={0.001}
                  step={0.1}
                  disabled={readOnly}
                  onCommit={(next) => onPatch({ dimensions: { ...dimensions, [key]: next } })}
                />
              </Row>
            ))}
          </Panel>
          <MaterialEditor
            material={{ ...defaultMaterial(), ...(fields.material ?? {}) }}
            disabled={readOnly}
            onChange={(material) => onPatch({ material })}
          />
        </>
      )}

      {node.kind === 'IMPORTED' && (
        <Panel title={t('zustudio.render.inspector.override', 'Material override')} headingLevel={4}>
          <label className="zu-field-check">
            <input
              type="checkbox"
              checked={!!fields.materialOverride}
              disabled={readOnly}
              onChange={(event) =>
                onPatch({ materialOverride: event.target.checked ? defaultMaterial() : undefined })
              }
            />
            {t('zustudio.render.inspector.overrideFile', 'Override the file’s materials')}
          </label>
          {fields.materialOverride && (
            <MaterialEditor
              material={fields.materialOverride}
              disabled={readOnly}
              onChange={(materialOverride) => onPatch({ materialOverride })}
            />
          )}
        </Panel>
      )}

      {node.kind === 'LIGHT' && (
        <Panel title={t('zustudio.render.inspector.light', 'Light')} headingLevel={4}>
          <Row label={t('zustudio.render.inspector.type', 'Type')}>
            <select
              aria-label={t('zustudio.render.inspector.type', 'Type')}
              value={lightType}
              disabled={readOnly}
              onChange={(event) => onPatch({ lightType: event.target.value as LightType })}
            >
              {LIGHT_TYPE_OPTIONS.map((type) => (
                <option key={type.value} value={type.value}>
                  {t(type.labelKey, type.label)}
                </option>
              ))}
              <option value="ambient">
                {t('zustudio.render.inspector.ambient', 'Ambient (preview only)')}
              </option>
            </select>
          </Row>
          <Row label={t('zustudio.render.inspector.color', 'Color')}>
            <input
              type="color"
              aria-label={t('zustudio.render.inspector.lightColor', 'Light color')}
              value={fields.color ?? '#ffffff'}
              disabled={readOnly}
              onChange={(event) => onPatch({ color: event.target.value })}
            />
          </Row>
          <Row label={t('zustudio.render.inspector.intensity', 'Intensity')}>
            <NumberInput
              label={t('zustudio.render.inspector.intensity', 'Intensity')}
              value={fields.intensity ?? 1}
              min={0}
              step={0.5}
              disabled={readOnly}
              onCommit={(intensity) => onPatch({ intensity })}
            />
          </Row>
          {lightType === 'spot' && (
            <>
              <Row label={t('zustudio.render.inspector.cone', 'Cone °')}>
                <NumberInput
                  label={t('zustudio.render.inspector.cone', 'Cone °')}
                  value={Math.round((fields.angle ?? DEFAULT_CONE) * DEG)}
                  min={1}
                  max={89}
                  step={1}
                  disabled={readOnly}
                  onCommit={(degrees) => onPatch({ angle: Math.round(degrees) / DEG })}
                />
              </Row>
              <Row label={t('zustudio.render.inspector.penumbra', 'Penumbra')}>
                <input
                  type="range"
                  aria-label={t('zustudio.render.inspector.penumbra', 'Penumbra')}
                  min={0}
                  max={1}
                  step={0.01}
                  value={fields.penumbra ?? DEFAULT_PENUMBRA}
                  disabled={readOnly}
                  onChange={(event) => onPatch({ penumbra: Number(event.target.value) })}
                />
              </Row>
            </>
          )}
          {lightType === 'area' && (
            <Row label={t('zustudio.render.inspector.size', 'Size (w × h)')}>
              {[0, 1].map((index) => (
                <NumberInput
                  key={index}
                  label={`${t('zustudio.render.inspector.size', 'Size (w × h)')} ${index === 0 ? 'w' : 'h'}`}
                  value={size[index]!}
                  min={0.01}
                  step={0.1}
                  disabled={readOnly}
                  onCommit={(next) => {
                    const copy: [number, number] = [size[0], size[1]];
                    copy[index] = next;
                    onPatch({ size: copy });
                  }}
                />
              ))}
            </Row>
          )}
          {lightType === 'ambient' && (
            <p className="zustudio-inspector__note">
              {t(
                'zustudio.render.inspector.ambientNote',
                'Ambient light only affects the raster preview; the path tracer uses the environment instead.',
              )}
            </p>
          )}
        </Panel>
      )}

      {node.kind === 'CAMERA' && (
        <Panel title={t('zustudio.render.inspector.camera', 'Camera')} headingLevel={4}>
          <Row label={t('zustudio.render.inspector.fov', 'FOV °')}>
            <NumberInput
              label={t('zustudio.render.inspector.fov', 'FOV °')}
              value={fields.fov ?? 50}
              min={5}
              max={160}
              step={1}
              disabled={readOnly}
              onCommit={(fov) => onPatch({ fov })}
            />
          </Row>
          <p className="zustudio-inspector__note">
            {t(
              'zustudio.render.inspector.cameraNote',
              'Pick this camera in Render → Camera to render from it.',
            )}
          </p>
        </Panel>
      )}
    </div>
  );
}
