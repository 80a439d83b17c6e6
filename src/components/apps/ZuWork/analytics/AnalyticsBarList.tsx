import { useState } from 'react';
import { barShares } from './analyticsFormat';
import '../recruiting.css';

export interface BarListItem {
  key: string;
  label: string;
  sub?: string;
  value?: number | null;
  display: string;
  tip: { label: string; value: string; detail?: string };
}

/** A list of labelled bars against the largest value, each focusable with its figure in a tooltip. */
export function AnalyticsBarList({ items, label }: { items: BarListItem[]; label: string }) {
  const [highlight, setHighlight] = useState<string | null>(null);
  const shares = barShares(items.map((item) => item.value));
  const leave = (key: string) => setHighlight((current) => (current === key ? null : current));
  return (
    <ul className="zuwork-bars" aria-label={label}>
      {items.map((item, index) => {
        const share = shares[index]!;
        const lit = highlight === item.key;
        return (
          <li
            key={item.key}
            className="zuwork-barlist-item"
            tabIndex={0}
            aria-label={`${item.tip.label}: ${item.tip.value}${item.tip.detail ? `, ${item.tip.detail}` : ''}`}
            onMouseEnter={() => setHighlight(item.key)}
            onFocus={() => setHighlight(item.key)}
            onMouseLeave={() => leave(item.key)}
            onBlur={() => leave(item.key)}
          >
            <span>{item.label}</span>
            {item.sub ? <span className="zuwork-muted">{item.sub}</span> : null}
            <span className="zuwork-barlist-line">
              {share > 0 ? (
                <span
                  className="zuwork-bar"
                  data-testid="bar"
                  data-highlight={lit ? true : undefined}
                  style={{
                    display: 'block',
                    height: '10px',
                    width: `max(2px, calc((100% - 5rem) * ${share}))`,
                  }}
                />
              ) : null}
              <span>{item.display}</span>
            </span>
            {lit ? (
              <span className="zuwork-tip" role="tooltip">
                <strong>{item.tip.value}</strong> · {item.tip.label}
                {item.tip.detail ? <span style={{ display: 'block' }}>{item.tip.detail}</span> : null}
              </span>
            ) : null}
          </li>
        );
      })}
    </ul>
  );
}
