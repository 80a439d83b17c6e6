import { createElement } from 'react';
import { metricIcon, SymptomIcon } from '../../shell/markdown/healthIcons';
import { navigateHealth } from '../../shell/healthContext';
import { categoryText, severityColour } from '../triage/triageRules';
import type { RichBlock } from './richBlocks';
import '../medications/meds.css';

/** One rich block under an assistant answer. */
export function RichBlockView({ block }: { block: RichBlock }) {
  switch (block.kind) {
    case 'metrics':
      return (
        <div className="zuhealth-rich-block" role="group" aria-label={block.title || undefined}>
          {block.title ? <strong>{block.title}</strong> : null}
          <ul className="zuhealth-rich-metrics">
            {block.items.map((item) => (
              <li key={`${item.metric}-${item.label}`}>
                {createElement(metricIcon(item.metric), { size: 16, 'aria-hidden': true })}
                <span className="zuhealth-muted">{item.label}</span>
                <strong>
                  {item.value}
                  {item.unit ? ` ${item.unit}` : ''}
                </strong>
              </li>
            ))}
          </ul>
        </div>
      );
    case 'symptoms':
      return (
        <div className="zuhealth-rich-block" role="group" aria-label={block.title || undefined}>
          {block.title ? <strong>{block.title}</strong> : null}
          <ul className="zuhealth-rich-symptoms">
            {block.items.map((item) => (
              <li
                key={item.category}
                className="zuhealth-tone-badge"
                data-tone={item.severity === null ? undefined : severityColour(item.severity)}
              >
                <SymptomIcon category={item.category} size={14} /> {categoryText(item.category)}
                {item.severity === null ? '' : ` ${item.severity}/10`}
              </li>
            ))}
          </ul>
        </div>
      );
    default:
      return (
        <div className="zuhealth-rich-block zuhealth-rich-actions">
          {block.items.map((item) => (
            <button key={item.section} type="button" onClick={() => navigateHealth(item.section)}>
              {item.label}
            </button>
          ))}
        </div>
      );
  }
}
