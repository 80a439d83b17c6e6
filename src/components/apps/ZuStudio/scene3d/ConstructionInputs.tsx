// The construction inputs of a primitive in the node inspector: one number field per input, each
// committed when the field is left or Enter is pressed.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import { Field, Panel } from '../../../kit';
import {
  CONSTRUCTION_INPUTS,
  CONSTRUCTION_VALUE_MIN,
  PRIMITIVE_SUBDIVISION_MAX,
  commitConstructionInput,
  constructionInputValue,
  type ConstructionInput,
} from './modellingHelpers';

export interface ConstructionInputsProps {
  primitive: string;
  dimensions: Record<string, number>;
  opCount: number;
  lockedReason?: string;
  onChange: (dimensions: Record<string, number>) => void;
}

const INPUT_LABELS: KeyedTexts = {
  width: { key: 'zustudio.scene3d.inputs.width', en: 'Width' },
  height: { key: 'zustudio.scene3d.inputs.height', en: 'Height' },
  depth: { key: 'zustudio.scene3d.inputs.depth', en: 'Depth' },
  radius: { key: 'zustudio.scene3d.inputs.radius', en: 'Radius' },
  tube: { key: 'zustudio.scene3d.inputs.tube', en: 'Tube' },
  subdivisionsWidth: { key: 'zustudio.scene3d.inputs.subdivisionsWidth', en: 'Subdivisions width' },
  subdivisionsHeight: { key: 'zustudio.scene3d.inputs.subdivisionsHeight', en: 'Subdivisions height' },
  subdivisionsDepth: { key: 'zustudio.scene3d.inputs.subdivisionsDepth', en: 'Subdivisions depth' },
  subdivisionsAxis: { key: 'zustudio.scene3d.inputs.subdivisionsAxis', en: 'Subdivisions axis' },
};

function InputField({
  field,
  node,
  lockedReason,
  onChange,
}: {
  field: ConstructionInput;
  node: { primitive: string; dimensions: Record<string, number> };
  lockedReason?: string;
  onChange: (dimensions: Record<string, number>) => void;
}) {
  const { t } = useTranslation();
  const value = constructionInputValue(node, field.key);
  const shown = String(field.whole ? Math.round(value) : value);
  // What the user is typing, until the field is left; the node's value otherwise.
  const [draft, setDraft] = useState<string | null>(null);
  const commit = () => {
    if (draft === null) return;
    const next = commitConstructionInput(node, field, draft);
    setDraft(null);
    if (next) onChange(next);
  };
  return (
    <Field label={keyedText(t, INPUT_LABELS, field.key, field.label || field.key)}>
      {(control) => (
        <input
          {...control}
          type="number"
          value={draft ?? shown}
          step={field.whole ? 1 : 0.1}
          min={field.whole ? 1 : CONSTRUCTION_VALUE_MIN}
          max={field.whole ? PRIMITIVE_SUBDIVISION_MAX : undefined}
          disabled={Boolean(lockedReason)}
          title={lockedReason}
          onChange={(event) => setDraft(event.target.value)}
          onBlur={commit}
          onKeyDown={(event) => {
            if (event.key === 'Enter') commit();
          }}
        />
      )}
    </Field>
  );
}

/** The primitive's construction inputs, locked with a reason or noted when the node has operations. */
export function ConstructionInputs({
  primitive,
  dimensions,
  opCount,
  lockedReason,
  onChange,
}: ConstructionInputsProps) {
  const { t } = useTranslation();
  const fields = CONSTRUCTION_INPUTS[primitive] ?? [];
  const node = { primitive, dimensions };
  return (
    <Panel
      title={t('zustudio.scene3d.inputs.heading', 'Inputs · {{primitive}}', { primitive })}
      headingLevel={4}
    >
      {fields.map((field) => (
        <InputField
          key={field.key}
          field={field}
          node={node}
          lockedReason={lockedReason}
          onChange={onChange}
        />
      ))}
      {lockedReason ? (
        <p>{lockedReason}</p>
      ) : opCount > 0 ? (
        <p>
          {t(
            'zustudio.scene3d.inputs.reindexNote',
            'Changing a subdivision re-indexes the faces; steps in the history that addressed faces by index are skipped.',
          )}
        </p>
      ) : null}
    </Panel>
  );
}
