import { useTranslate } from '../../../../hooks/useTranslate';
import { TERM_TYPES, type TermForm } from './termRules';

/** The fields of a term form; an edit leaves code and type as they are. */
export function TermFormFields({
  form,
  onChange,
  isEdit = false,
}: {
  form: TermForm;
  onChange: (form: TermForm) => void;
  isEdit?: boolean;
}) {
  const { t } = useTranslate();
  const key = (name: string, en: string) => t(`zuclass.courseTerms.${name}`, en);
  const field = (name: keyof TermForm, label: string, type = 'text') => (
    <label>
      {label}
      <input
        type={type}
        value={form[name]}
        onChange={(event) => onChange({ ...form, [name]: event.target.value })}
      />
    </label>
  );
  return (
    <div className="zuc-row zuc-wrap">
      {field('name', key('nameLabel', 'Name'))}
      {isEdit ? null : field('code', key('codeLabel', 'Code'))}
      {isEdit ? null : (
        <label>
          {key('typeLabel', 'Type')}
          <select
            value={form.term_type}
            onChange={(event) => onChange({ ...form, term_type: event.target.value })}
          >
            {TERM_TYPES.map((type) => (
              <option key={type} value={type}>
                {type}
              </option>
            ))}
          </select>
        </label>
      )}
      {field('academic_year', key('yearLabel', 'Academic year'))}
      {field('start_date', key('startLabel', 'Starts'), 'date')}
      {field('end_date', key('endLabel', 'Ends'), 'date')}
      {field('grade_finalization_days', key('finalizationLabel', 'Days to finalise grades'), 'number')}
    </div>
  );
}
