import './oversight.css';

/** Labelled facts, one pair a line (one column on phones). */
export function FactList({ rows }: { rows: ReadonlyArray<readonly [string, string]> }) {
  return (
    <dl className="zuover-facts">
      {rows.map(([label, value]) => (
        <div key={label} style={{ display: 'contents' }}>
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}
