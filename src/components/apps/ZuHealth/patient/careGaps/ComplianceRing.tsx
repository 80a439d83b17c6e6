import { RING_STROKE, ringColour, ringGeometry, withOpacity } from './careGapModel';

export interface ComplianceRingProps {
  percentage: number;
  size?: number;
}

/** A ring filled clockwise from the top to the share given, coloured by how far it has come. */
export function ComplianceRing({ percentage, size = 140 }: ComplianceRingProps) {
  const { radius, circumference, offset } = ringGeometry(percentage, size);
  const colour = ringColour(percentage);
  const centre = size / 2;
  return (
    <svg
      className="zuhealth-gap-ring"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="img"
      aria-label={`${Math.round(percentage)}%`}
    >
      <circle
        className="zuhealth-gap-ring-track"
        cx={centre}
        cy={centre}
        r={radius}
        fill="none"
        strokeWidth={RING_STROKE}
      />
      {/* Turned a quarter back, the arc starts at twelve o'clock and runs clockwise. */}
      <circle
        className="zuhealth-gap-ring-arc"
        data-testid="compliance-arc"
        cx={centre}
        cy={centre}
        r={radius}
        fill="none"
        // A token reaches an SVG paint through a style, never through the presentation attribute.
        style={{ stroke: colour }}
        strokeWidth={RING_STROKE}
        strokeLinecap="round"
        strokeDasharray={circumference}
        strokeDashoffset={offset}
        transform={`rotate(-90 ${centre} ${centre})`}
      />
      <circle
        cx={centre}
        cy={centre}
        r={Math.max(0, radius - 18)}
        fill="none"
        style={{ stroke: withOpacity(colour, 0.15) }}
        strokeWidth={1}
      />
      <text
        x={centre}
        y={centre}
        textAnchor="middle"
        dominantBaseline="central"
        className="zuhealth-gap-ring-label"
        aria-hidden="true"
      >
        {Math.round(percentage)}%
      </text>
    </svg>
  );
}
