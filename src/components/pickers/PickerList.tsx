import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import './pickers.css';
import '../kit/kit.css';

export interface PickerListProps<T> {
  id: string;
  open: boolean;
  loading: boolean;
  hits: readonly T[];
  keyOf: (hit: T) => string;
  render: (hit: T) => ReactNode;
  onPick: (hit: T) => void;
}

/** The drop-down list under a people field: pressing a row keeps the focus in the field. */
export function PickerList<T>({ id, open, loading, hits, keyOf, render, onPick }: PickerListProps<T>) {
  const { t } = useTranslation();
  if (!open && !(loading && hits.length === 0)) return null;
  if (hits.length === 0 && !loading) return null;
  return (
    <ul id={id} role="listbox" className="zu-popover zumeri-picker-list">
      {loading && hits.length === 0 ? (
        <li className="zumeri-picker-searching" role="presentation">
          {t('user_picker.searching', 'Searching…')}
        </li>
      ) : null}
      {hits.map((hit) => (
        <li
          key={keyOf(hit)}
          role="option"
          aria-selected="false"
          className="zumeri-picker-option"
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => onPick(hit)}
        >
          {render(hit)}
        </li>
      ))}
    </ul>
  );
}
