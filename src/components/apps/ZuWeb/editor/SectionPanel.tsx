import { ChevronDown, ChevronRight } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf } from '../../../../utils/textRef';
import { Field } from '../../../kit';
import type { Section, SectionStyle } from '../api/zuwebTypes';
import {
  findSectionType,
  paletteTitle,
  SECTION_GROUPS,
  STYLE_FIELDS,
  type FieldDescriptor,
} from '../model/sectionCatalog';

/** The colour a custom background starts with. */
const CUSTOM_BACKGROUND = '#1e5bd8';

/**
 * The section with one style key set: an absent, empty or false value removes the key (except
 * `reveal`, which is stored only as false), and a style without keys is removed.
 */
export function withStyleKey(section: Section, key: keyof SectionStyle, value: unknown): Section {
  const style: Record<string, unknown> = { ...(section.style ?? {}) };
  const drops =
    value === undefined ||
    value === null ||
    value === '' ||
    (value === false && key !== 'reveal') ||
    (key === 'reveal' && value === true);
  if (drops) delete style[key];
  else style[key] = value;
  const { style: _old, ...rest } = section;
  return Object.keys(style).length
    ? { ...rest, type: section.type, style: style as SectionStyle }
    : { ...rest, type: section.type };
}

function FieldEditor({
  descriptor,
  path,
  value,
  onChange,
  icons,
}: {
  descriptor: FieldDescriptor;
  path: string;
  value: unknown;
  onChange: (value: unknown) => void;
  icons: readonly string[];
}) {
  const { t } = useTranslate();
  const label = textOf(t, descriptor.label);
  const hint = descriptor.hint ? textOf(t, descriptor.hint) : undefined;
  if (Array.isArray(value) && value.some((entry) => entry && typeof entry === 'object')) {
    // A list of records (features, questions): one group per entry, its text keys editable.
    return (
      <fieldset data-field-path={path} className="zuweb-field-list">
        <legend>{label}</legend>
        {value.map((entry, index) => (
          <div key={index} data-field-path={`${path}.${index}`} className="zuweb-field-item">
            {Object.entries((entry ?? {}) as Record<string, unknown>)
              .filter(([, inner]) => typeof inner === 'string')
              .map(([key, inner]) => (
                <div key={key} data-field-path={`${path}.${index}.${key}`}>
                  <Field label={`${index + 1} · ${key}`}>
                    {(control) => (
                      <input
                        {...control}
                        value={inner as string}
                        onChange={(event) => {
                          const next = [...value];
                          next[index] = { ...(entry as Record<string, unknown>), [key]: event.target.value };
                          onChange(next);
                        }}
                      />
                    )}
                  </Field>
                </div>
              ))}
          </div>
        ))}
      </fieldset>
    );
  }
  const text = Array.isArray(value)
    ? value.join('\n')
    : typeof value === 'string' || typeof value === 'number'
      ? String(value)
      : '';
  return (
    <div data-field-path={path}>
      <Field label={label} hint={hint}>
        {(control) => {
          if (descriptor.kind === 'bool') {
            return (
              <input
                {...control}
                type="checkbox"
                checked={value === true}
                onChange={(event) => onChange(event.target.checked)}
              />
            );
          }
          if (descriptor.kind === 'select') {
            return (
              <select {...control} value={text} onChange={(event) => onChange(event.target.value)}>
                {(descriptor.options ?? []).map((option) => (
                  <option key={option.value} value={option.value}>
                    {typeof option.label === 'string' ? option.label : textOf(t, option.label)}
                  </option>
                ))}
              </select>
            );
          }
          if (descriptor.kind === 'textarea') {
            return (
              <textarea
                {...control}
                rows={4}
                value={text}
                onChange={(event) =>
                  onChange(Array.isArray(value) ? event.target.value.split('\n') : event.target.value)
                }
              />
            );
          }
          if (descriptor.kind === 'color') {
            return (
              <input
                {...control}
                type="color"
                value={text || CUSTOM_BACKGROUND}
                onChange={(event) => onChange(event.target.value)}
              />
            );
          }
          return (
            <input
              {...control}
              value={text}
              list={descriptor.key === 'icon' && icons.length ? 'zuweb-icons' : undefined}
              onChange={(event) => onChange(event.target.value)}
            />
          );
        }}
      </Field>
    </div>
  );
}

export interface SectionFieldsFormProps {
  block: Section;
  onChange: (section: Section) => void;
  icons?: readonly string[];
  showStyle?: boolean;
}

/** The fields of one section in its type's order, and the style box every section shares. */
export function SectionFieldsForm({ block, onChange, icons = [], showStyle = true }: SectionFieldsFormProps) {
  const { t } = useTranslate();
  const [isStyleOpen, setStyleOpen] = useState(true);
  const type = findSectionType(block.type);
  if (!type) {
    return (
      <p className="zuweb-muted">
        {t('zuweb.fields.unknown', 'Unknown section type “{{type}}”.', { type: block.type })}
      </p>
    );
  }
  const style = block.style ?? {};
  const background = typeof style.bg === 'string' ? style.bg : '';
  return (
    <div className="zuweb-fields">
      {icons.length ? (
        <datalist id="zuweb-icons">
          {icons.map((icon) => (
            <option key={icon} value={icon} />
          ))}
        </datalist>
      ) : null}
      {type.fields.map((descriptor) => (
        <FieldEditor
          key={descriptor.key}
          descriptor={descriptor}
          path={descriptor.key}
          value={block[descriptor.key]}
          icons={icons}
          onChange={(value) => onChange({ ...block, [descriptor.key]: value })}
        />
      ))}
      {showStyle ? (
        <div className="zuweb-style">
          <button type="button" aria-expanded={isStyleOpen} onClick={() => setStyleOpen((open) => !open)}>
            {isStyleOpen ? <ChevronDown size={14} aria-hidden /> : <ChevronRight size={14} aria-hidden />}
            {t('zuweb.style.title', 'Style')}
          </button>
          {isStyleOpen ? (
            <div>
              {STYLE_FIELDS.map((descriptor) => {
                const key = descriptor.key as keyof SectionStyle;
                if (key === 'bg') {
                  const isCustom = background.startsWith('#');
                  return (
                    <div key={key}>
                      <FieldEditor
                        descriptor={descriptor}
                        path={`style.${key}`}
                        value={isCustom ? 'custom' : background}
                        icons={icons}
                        onChange={(value) =>
                          onChange(withStyleKey(block, 'bg', value === 'custom' ? CUSTOM_BACKGROUND : value))
                        }
                      />
                      {isCustom ? (
                        <FieldEditor
                          descriptor={{
                            key: 'bgColour',
                            kind: 'color',
                            label: { key: 'zuweb.style.bg_colour', en: 'Background colour' },
                          }}
                          path="style.bgColour"
                          value={background}
                          icons={icons}
                          onChange={(value) => onChange(withStyleKey(block, 'bg', value))}
                        />
                      ) : null}
                    </div>
                  );
                }
                const value = key === 'reveal' ? style.reveal !== false : style[key];
                return (
                  <FieldEditor
                    key={key}
                    descriptor={descriptor}
                    path={`style.${key}`}
                    value={value}
                    icons={icons}
                    onChange={(next) => onChange(withStyleKey(block, key, next))}
                  />
                );
              })}
            </div>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/** The catalogue by group: each entry inserts its type on a click, or where it is dropped in the page. */
export function SectionPalette({ onInsert }: { onInsert: (type: string) => void }) {
  const { t } = useTranslate();
  const [folded, setFolded] = useState<Set<number>>(() => new Set());
  return (
    <div className="zuweb-palette">
      {SECTION_GROUPS.map((group, index) => {
        const isOpen = !folded.has(index);
        return (
          <div key={group.label.key}>
            <button
              type="button"
              className="zuweb-palette-group"
              aria-expanded={isOpen}
              onClick={() =>
                setFolded((current) => {
                  const next = new Set(current);
                  if (next.has(index)) next.delete(index);
                  else next.add(index);
                  return next;
                })
              }
            >
              {isOpen ? <ChevronDown size={14} aria-hidden /> : <ChevronRight size={14} aria-hidden />}
              {textOf(t, group.label)}
            </button>
            {isOpen
              ? group.types.map((entry) => (
                  <button
                    key={entry.type}
                    type="button"
                    draggable
                    className="zuweb-palette-item"
                    data-palette-item={entry.type}
                    title={paletteTitle(entry, (ref) => textOf(t, ref))}
                    onClick={() => onInsert(entry.type)}
                    onDragStart={(event) => {
                      event.dataTransfer.setData('text/zuweb-block', entry.type);
                      event.dataTransfer.setData('text/plain', entry.type);
                      // The page's script reads this type too.
                      event.dataTransfer.setData('application/x-zuweb-section-type', entry.type);
                      event.dataTransfer.effectAllowed = 'copy';
                    }}
                  >
                    <strong>{textOf(t, entry.label)}</strong>
                    <span className="zuweb-muted">{textOf(t, entry.hint)}</span>
                  </button>
                ))
              : null}
          </div>
        );
      })}
    </div>
  );
}
