import {
  Ambulance,
  ClipboardList,
  Eye,
  FileText,
  FlaskConical,
  Hospital,
  Laptop,
  RefreshCw,
  Smile,
  Stethoscope,
  type LucideIcon,
} from 'lucide-react';

/** Each visit type's mark, drawn from the icon set (an emoji shows as a box where no emoji font is installed). */
const VISIT_TYPE_ICONS: Readonly<Record<string, LucideIcon>> = {
  office_visit: Hospital,
  telehealth: Laptop,
  urgent_care: Ambulance,
  specialist: Stethoscope,
  lab_work: FlaskConical,
  follow_up: RefreshCw,
  annual_physical: ClipboardList,
  dental: Smile,
  vision: Eye,
};

/** The mark of a visit type; a type without one of its own gets the plain document mark. */
export function VisitTypeIcon({ type, size = 16 }: { type: string; size?: number }) {
  const Icon = Object.hasOwn(VISIT_TYPE_ICONS, type) ? VISIT_TYPE_ICONS[type]! : FileText;
  return <Icon size={size} aria-hidden="true" />;
}
