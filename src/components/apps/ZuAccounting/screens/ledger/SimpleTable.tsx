import type { ReactNode } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { EmptyState } from '../../../../kit';

/** A plain table of rows under a header line, or the empty state when there are none. */
export function SimpleTable({ label, heads, rows }: { label: string; heads: string[]; rows: ReactNode[][] }) {
  const { t } = useTranslate();
  return rows.length === 0 ? (
    <EmptyState title={t('zuaccounting.common.nothing', 'Nothing here yet.')} />
  ) : (
    <table className="zuacc-table" aria-label={label}>
      <thead>
        <tr>
          {heads.map((head) => (
            <th key={head} scope="col">
              {head}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map((row, index) => (
          <tr key={index}>
            {row.map((cell, at) => (
              <td key={at}>{cell}</td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}
