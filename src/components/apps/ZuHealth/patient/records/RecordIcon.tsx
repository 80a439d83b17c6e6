import {
  Activity,
  Calendar,
  FileText,
  FlaskConical,
  Pill,
  Star,
  Trophy,
  type LucideIcon,
} from 'lucide-react';
import { createElement } from 'react';
import { RECORD_ICON_TONES, recordIconName } from './timelineRules';

const ICONS: Readonly<Record<string, LucideIcon>> = {
  trophy: Trophy,
  star: Star,
  pill: Pill,
  calendar: Calendar,
  'flask-conical': FlaskConical,
  'file-text': FileText,
  activity: Activity,
};

/** An icon of the records section named by text, in its own colour; unknown names draw the star. */
export function RecordIcon({ name, size = 16 }: { name: string; size?: number }) {
  const known = recordIconName(name);
  return (
    <span className="zuhealth-record-icon" data-tone={RECORD_ICON_TONES[known]} aria-hidden="true">
      {createElement(ICONS[known]!, { size })}
    </span>
  );
}
