import { useTranslate } from '../../../../hooks/useTranslate';
import { beatsPerBar } from '../document/songTime';
import type { StudioDoc, StudioRegion } from '../document/studioDoc';
import { buildScoreMeasures, fifthsOfKey, type ScoreItem } from '../writing/score';

/** The staff's drawing unit: the distance between two staff lines, in pixels. */
export const STAFF_UNIT = 10;
const HEAD_RX = 0.62 * STAFF_UNIT;
const HEAD_RY = 0.42 * STAFF_UNIT;
const BEAT_PX = 34;
const STAFF_TOP = 40;

export type Clef = 'treble' | 'bass';

/** The staff position (half spaces above the bottom line) of a diatonic step in a clef. */
export function staffPosition(step: number, clef: Clef): number {
  // The bottom line is E4 in the treble clef and G2 in the bass clef.
  return step - (clef === 'treble' ? 30 : 18);
}

const yOf = (staffTop: number, position: number) => staffTop + ((8 - position) * STAFF_UNIT) / 2;

const REST_GLYPHS: Readonly<Record<number, string>> = {
  1: '\u{1D13B}',
  2: '\u{1D13C}',
  4: '\u{1D13D}',
  8: '\u{1D13E}',
  16: '\u{1D13F}',
  32: '\u{1D140}',
};
const ACCIDENTAL_GLYPHS: Readonly<Record<string, string>> = { '#': '♯', b: '♭', n: '♮' };

/** One score item on a five-line staff: a rest, or heads with accidentals, dots, a stem and flags. */
export function ScoreNote({
  x,
  staffTop,
  note,
  clef,
}: {
  x: number;
  staffTop: number;
  note: ScoreItem;
  clef: Clef;
}) {
  const { denominator, dots } = note.value;
  if (note.pitches.length === 0) {
    return (
      <text
        x={x}
        y={yOf(staffTop, 4)}
        fontSize={3 * STAFF_UNIT}
        opacity={0.85}
        textAnchor="middle"
        dominantBaseline="central"
        className="zms-score-rest"
      >
        {REST_GLYPHS[denominator] ?? REST_GLYPHS[4]}
      </text>
    );
  }
  const positions = note.pitches.map((pitch) => staffPosition(pitch.step, clef));
  const low = Math.min(...positions);
  const high = Math.max(...positions);
  const filled = denominator >= 4;
  const ledgers = new Set<number>();
  for (const position of positions) {
    for (let line = 10; line <= position; line += 2) ledgers.add(line);
    for (let line = -2; line >= position; line -= 2) ledgers.add(line);
  }
  const up = (low + high) / 2 < 4;
  const stemX = up ? x + HEAD_RX - 0.4 : x - HEAD_RX + 0.4;
  const stemFrom = yOf(staffTop, up ? low : high);
  const stemTo = yOf(staffTop, up ? high + 7 : low - 7);
  const flags = Math.max(0, Math.log2(denominator) - 2);
  const toward = up ? 1 : -1;
  return (
    <g className="zms-score-note" data-midi={note.midi.join(' ')}>
      {[...ledgers].map((line) => (
        <line
          key={`l${line}`}
          className="zms-score-ledger"
          x1={x - HEAD_RX * 1.6}
          x2={x + HEAD_RX * 1.6}
          y1={yOf(staffTop, line)}
          y2={yOf(staffTop, line)}
          stroke="currentColor"
          strokeWidth={1}
        />
      ))}
      {note.pitches.map((pitch, index) => {
        const position = positions[index] as number;
        const y = yOf(staffTop, position);
        const dotY = position % 2 === 0 ? y - STAFF_UNIT / 2 : y;
        return (
          <g key={`${pitch.step}-${index}`}>
            <ellipse
              className="zms-score-head"
              cx={x}
              cy={y}
              rx={HEAD_RX}
              ry={HEAD_RY}
              transform={`rotate(-18 ${x} ${y})`}
              fill={filled ? 'currentColor' : 'none'}
              stroke="currentColor"
              strokeWidth={1.1}
            />
            {pitch.accidental && (
              <text
                className="zms-score-accidental"
                x={x - HEAD_RX - 0.9 * STAFF_UNIT}
                y={y}
                textAnchor="middle"
                dominantBaseline="central"
                fontSize={1.8 * STAFF_UNIT}
              >
                {ACCIDENTAL_GLYPHS[pitch.accidental]}
              </text>
            )}
            {Array.from({ length: dots }, (_, dot) => (
              <circle
                key={dot}
                className="zms-score-dot"
                cx={x + HEAD_RX + 3 + 4 * dot}
                cy={dotY}
                r={1.2}
                fill="currentColor"
              />
            ))}
          </g>
        );
      })}
      {denominator >= 2 && (
        <line
          className="zms-score-stem"
          x1={stemX}
          x2={stemX}
          y1={stemFrom}
          y2={stemTo}
          stroke="currentColor"
          strokeWidth={1.1}
        />
      )}
      {Array.from({ length: flags }, (_, flag) => {
        const startY = stemTo + toward * 5 * flag;
        const control = `${stemX + 0.9 * STAFF_UNIT} ${startY + toward * 0.7 * STAFF_UNIT}`;
        const end = `${stemX + 0.5 * STAFF_UNIT} ${startY + toward * 1.6 * STAFF_UNIT}`;
        return (
          <path
            key={flag}
            className="zms-score-flag"
            d={`M ${stemX} ${startY} Q ${control} ${end}`}
            fill="none"
            stroke="currentColor"
            strokeWidth={1.6}
          />
        );
      })}
    </g>
  );
}

/** A MIDI region's notes as notation: treble clef unless its notes lie mostly below middle C. */
export function ScoreView({ doc, region }: { doc: StudioDoc; region: StudioRegion }) {
  const { t } = useTranslate();
  const notes = region.notes ?? [];
  const bar = beatsPerBar(doc.timeSig);
  const measures = buildScoreMeasures(notes, region.lengthBeats, {
    beatsPerBar: bar,
    fifths: fifthsOfKey(doc.keySig),
  });
  const mean = notes.length ? notes.reduce((sum, note) => sum + note.p, 0) / notes.length : 60;
  const clef: Clef = mean >= 57 ? 'treble' : 'bass';
  const left = 24;
  const width = left + measures.length * bar * BEAT_PX + 8;
  const staffLines = [0, 2, 4, 6, 8].map((position) => yOf(STAFF_TOP, position));
  return (
    <figure className="zms-score" aria-label={t('zumusicstudio.score.label', 'Score')}>
      <svg width={width} height={STAFF_TOP * 2 + 4 * STAFF_UNIT} role="img">
        <title>{t('zumusicstudio.score.title', 'Score of {{name}}', { name: region.name || 'MIDI' })}</title>
        {staffLines.map((y) => (
          <line
            key={y}
            x1={0}
            x2={width}
            y1={y}
            y2={y}
            stroke="currentColor"
            strokeWidth={0.8}
            opacity={0.6}
          />
        ))}
        <text x={4} y={yOf(STAFF_TOP, 4)} fontSize={STAFF_UNIT * 1.2} dominantBaseline="central">
          {clef === 'treble' ? t('zumusicstudio.score.treble', 'G') : t('zumusicstudio.score.bass', 'F')}
        </text>
        {measures.map((measure) => {
          const x0 = left + measure.index * bar * BEAT_PX;
          return (
            <g key={measure.index}>
              <line
                x1={x0 + bar * BEAT_PX}
                x2={x0 + bar * BEAT_PX}
                y1={staffLines[0]}
                y2={staffLines[4]}
                stroke="currentColor"
                strokeWidth={1}
              />
              {measure.notes.map((item, index) => (
                <ScoreNote
                  key={`${item.beat}-${index}`}
                  x={left + item.beat * BEAT_PX + HEAD_RX * 2}
                  staffTop={STAFF_TOP}
                  note={item}
                  clef={clef}
                />
              ))}
            </g>
          );
        })}
      </svg>
    </figure>
  );
}
