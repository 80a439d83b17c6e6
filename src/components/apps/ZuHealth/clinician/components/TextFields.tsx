import { useTranslation } from 'react-i18next';
import '../tools/tools.css';

export interface FieldDef<Name extends string> {
  name: Name;
  label: string;
  labelKey: string;
  type?: string;
  inputMode?: 'decimal' | 'numeric';
}

/** One labelled text input per field of a form of texts. */
export function TextFields<Name extends string>({
  fields,
  values,
  onChange,
}: {
  fields: ReadonlyArray<FieldDef<Name>>;
  values: Readonly<Record<Name, string>>;
  onChange: (name: Name, value: string) => void;
}) {
  const { t } = useTranslation();
  return fields.map((field) => (
    <label key={field.name}>
      {t(field.labelKey, field.label)}
      <input
        type={field.type ?? 'text'}
        inputMode={field.inputMode}
        value={values[field.name]}
        onChange={(event) => onChange(field.name, event.target.value)}
      />
    </label>
  ));
}
