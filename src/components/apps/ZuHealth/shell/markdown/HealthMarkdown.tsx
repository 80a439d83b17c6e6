import { Fragment } from 'react';
import { OUTSIDE_LINK_REL, OUTSIDE_LINK_TARGET, outsideLinkAddress } from '../../../../../utils/outsideHtml';
import { renderHealthMarkdown, type HealthBlock, type InlineRun } from './healthMarkdown';
import './healthMarkdown.css';

function Runs({ runs }: { runs: readonly InlineRun[] }) {
  return (
    <>
      {runs.map((run, index) => {
        switch (run.kind) {
          case 'bold':
            return <strong key={index}>{run.text}</strong>;
          case 'struck':
            return (
              <s key={index} className="zuhealth-md-struck">
                {run.text}
              </s>
            );
          case 'italic':
            return <em key={index}>{run.text}</em>;
          case 'code':
            return <code key={index}>{run.text}</code>;
          case 'link':
            if (!outsideLinkAddress(run.href)) return <Fragment key={index}>{run.text}</Fragment>;
            return run.external ? (
              <a
                key={index}
                href={run.href}
                target={OUTSIDE_LINK_TARGET}
                rel={OUTSIDE_LINK_REL}
                referrerPolicy="no-referrer"
              >
                {run.text}
              </a>
            ) : (
              <a key={index} href={run.href}>
                {run.text}
              </a>
            );
          default:
            return <Fragment key={index}>{run.text}</Fragment>;
        }
      })}
    </>
  );
}

function Block({ block }: { block: HealthBlock }) {
  switch (block.kind) {
    case 'table':
      return (
        <div className="zuhealth-md-table">
          <table>
            <thead>
              <tr>
                {block.header.map((cell, index) => (
                  <th key={index}>
                    <Runs runs={cell} />
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {block.rows.map((row, rowIndex) => (
                <tr key={rowIndex}>
                  {row.map((cell, index) => (
                    <td key={index}>
                      <Runs runs={cell} />
                    </td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      );
    case 'rule':
      return <hr className="zuhealth-md-rule" />;
    case 'heading': {
      const Tag = (['h3', 'h4', 'h5', 'h5', 'h5', 'h5'] as const)[block.level - 1]!;
      return (
        <Tag className={`zuhealth-md-h${Math.min(block.level, 3)}`}>
          <Runs runs={block.runs} />
        </Tag>
      );
    }
    case 'quote':
      return (
        <blockquote className="zuhealth-md-quote">
          <Runs runs={block.runs} />
        </blockquote>
      );
    case 'bullet':
    case 'numbered':
      return (
        <div className="zuhealth-md-item">
          <span className="zuhealth-md-marker" aria-hidden={block.kind === 'bullet'}>
            {block.kind === 'bullet' ? '●' : block.marker}
          </span>
          <span>
            <Runs runs={block.runs} />
          </span>
        </div>
      );
    case 'gap':
      return <div className="zuhealth-md-gap" />;
    default:
      return (
        <p className="zuhealth-md-paragraph">
          <Runs runs={block.runs} />
        </p>
      );
  }
}

/** A short health text drawn from its own Markdown: no HTML, and only tel, sms and https links. */
export function HealthMarkdown({ text, className = '' }: { text: string; className?: string }) {
  return (
    <div className={`zuhealth-md ${className}`.trim()}>
      {renderHealthMarkdown(text).map((block, index) => (
        <Block key={index} block={block} />
      ))}
    </div>
  );
}

export default HealthMarkdown;
