import { scoreBandOf, scoreFill } from './confidentialModel';
import './staffTools.css';

/** A 0 to 100 score as a filled track and its figure, coloured by its band. */
export function ScoreBar({ score }: { score: number }) {
  const band = scoreBandOf(score);
  return (
    <span className="zusupport-row" data-colour={band} data-band={band}>
      <span className="zusupport-score-track" role="presentation">
        <span className="zusupport-score-fill" style={{ inlineSize: `${scoreFill(score)}%` }} />
      </span>
      <span className="zusupport-score-text">{score}/100</span>
    </span>
  );
}
