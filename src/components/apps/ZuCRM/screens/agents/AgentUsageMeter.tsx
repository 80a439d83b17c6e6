import { useTranslate } from '../../../../../hooks/useTranslate';
import { meterShare, meterTone, meterValue } from '../../state/agentRules';

/** One usage bar of the agents area: the label, "used / max", and a bar coloured by how full it is. */
export function AgentUsageMeter({
  label,
  used,
  max,
  money = false,
}: {
  label: string;
  used: number;
  max: number;
  money?: boolean;
}) {
  const { language } = useTranslate();
  const share = meterShare(used, max);
  return (
    <div className="zucrm-meter">
      <div className="zucrm-row">
        <span className="zucrm-grow">{label}</span>
        <span className="zucrm-muted">{`${meterValue(used, money, language)} / ${meterValue(max, money, language)}`}</span>
      </div>
      <div
        className="zucrm-meter-track"
        role="meter"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={share}
        aria-valuetext={`${share}%`}
      >
        <span className="zucrm-meter-fill" data-tone={meterTone(share)} style={{ width: `${share}%` }} />
      </div>
    </div>
  );
}
