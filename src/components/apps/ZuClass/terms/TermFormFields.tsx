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
      {field('name', t('zuclass.courseTerms.nameLabel', 'Name'))}
      {isEdit ? null : field('code', t('zuclass.courseTerms.codeLabel', 'Code'))}
      {isEdit ? null : (
        <label>
          {t('zuclass.courseTerms.typeLabel', 'Type')}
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
      {field('academic_year', t('zuclass.courseTerms.yearLabel', 'Academic year'))}
      {field('start_date', t('zuclass.courseTerms.startLabel', 'Starts'), 'date')}
      {field('end_date', t('zuclass.courseTerms.endLabel', 'Ends'), 'date')}
      {field(
        'grade_finalization_days',
        t('zuclass.courseTerms.finalizationLabel', 'Days to finalise grades'),
        'number',
      )}
    </div>
  );
}
