import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Dialog, Field } from '../../../kit';
import { BRAND_COLOUR_START } from '../media/contentColours';

const START_COLOUR = BRAND_COLOUR_START;
const HEX = /^#[0-9a-fA-F]{6}$/;

/** Whether a typed colour may join the list: "#" and six hex digits, not already there in lower case. */
export const canAddColour = (typed: string, colours: readonly string[]) =>
  HEX.test(typed) && !colours.includes(typed.toLowerCase());

/** The brand swatches of a project, shared above the canvas editor's colour pickers. */
export function BrandColorsDialog({
  colors,
  onSave,
  onClose,
}: {
  colors: readonly string[];
  onSave: (colors: string[]) => Promise<unknown>;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const [list, setList] = useState<string[]>(() => [...colors]);
  const [typed, setTyped] = useState(START_COLOUR);
  const [saving, setSaving] = useState(false);
  const isValid = HEX.test(typed);
  return (
    <Dialog title={t('zustudio.brand.title', 'Brand colors')} onClose={onClose}>
      <p>
        {t(
          'zustudio.brand.intro',
          'These swatches appear above every fill and stroke picker in the canvas editor for everyone on the project.',
        )}
      </p>
      {list.length === 0 ? (
        <p>{t('zustudio.brand.none', 'No colors yet.')}</p>
      ) : (
        <ul className="zustudio-brand__swatches">
          {list.map((colour) => (
            <li key={colour}>
              <button
                type="button"
                className="zustudio-brand__swatch"
                style={{ background: colour }}
                title={t('zustudio.brand.remove', '{{colour}} — click to remove', { colour })}
                aria-label={t('zustudio.brand.remove', '{{colour}} — click to remove', { colour })}
                onClick={() => setList((current) => current.filter((entry) => entry !== colour))}
              />
            </li>
          ))}
        </ul>
      )}
      <div className="zustudio-brand__add">
        <input
          type="color"
          aria-label={t('zustudio.brand.picker', 'Pick a colour')}
          value={isValid ? typed.toLowerCase() : START_COLOUR}
          onChange={(event) => setTyped(event.target.value)}
        />
        <Field label={t('zustudio.brand.newColour', 'New colour')}>
          {(control) => (
            <input
              {...control}
              className="zumeri-field"
              value={typed}
              onChange={(event) => setTyped(event.target.value.trim())}
            />
          )}
        </Field>
        <button
          type="button"
          className="zumeri-control"
          disabled={!canAddColour(typed, list)}
          onClick={() => setList((current) => [...current, typed.toLowerCase()])}
        >
          {t('zustudio.brand.add', 'Add')}
        </button>
      </div>
      <div className="zustudio-brand__actions">
        <button
          type="button"
          className="zumeri-control"
          disabled={saving}
          onClick={() => {
            setSaving(true);
            void Promise.resolve()
              .then(() => onSave(list))
              .catch(() => undefined)
              .finally(() => setSaving(false));
          }}
        >
          {saving ? t('zustudio.brand.saving', 'Saving…') : t('zustudio.brand.save', 'Save brand colors')}
        </button>
      </div>
    </Dialog>
  );
}
