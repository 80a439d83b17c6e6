/** The fields of a record form as a table, drawn by one component: each form lists its own rows. */
import type { ComponentProps } from 'react';
import { InputField } from '../components/InputField';
import { SelectField } from '../components/SelectField';
import { TextAreaField } from '../components/TextAreaField';
import type { WorkspaceApi } from '../workspace/workspaceContext';

/** A text of a form: its key under `zuhealth.medicine.` and its English default. */
export type FormText = { readonly key: string; readonly en: string };

type Without<P, K extends string> = Omit<P, K | 'label'> & { label: FormText };

export type RecordField =
  | ({ kind?: 'input' } & Without<ComponentProps<typeof InputField>, 'placeholder'> & {
        /** A text to translate, or a value shown as it is (the user's own name). */
        placeholder?: FormText | string;
      })
  | ({ kind: 'textarea' } & Without<ComponentProps<typeof TextAreaField>, 'hint'> & { hint?: FormText })
  | ({ kind: 'select' } & Without<ComponentProps<typeof SelectField>, 'never'>);

const say = (api: WorkspaceApi, text: FormText) => api.t(text.key, text.en);

/** One form's fields, in the table's order. */
export function RecordFields({ api, fields }: { api: WorkspaceApi; fields: readonly RecordField[] }) {
  return (
    <>
      {fields.map((field) => {
        const label = say(api, field.label);
        if (field.kind === 'textarea') {
          const { kind: _kind, hint, ...rest } = field;
          return (
            <TextAreaField
              key={field.name}
              {...rest}
              label={label}
              hint={hint ? say(api, hint) : undefined}
            />
          );
        }
        if (field.kind === 'select') {
          const { kind: _kind, ...rest } = field;
          return <SelectField key={field.name} {...rest} label={label} />;
        }
        const { kind: _kind, placeholder, ...rest } = field;
        return (
          <InputField
            key={field.name}
            {...rest}
            label={label}
            placeholder={typeof placeholder === 'string' ? placeholder : placeholder && say(api, placeholder)}
          />
        );
      })}
    </>
  );
}
