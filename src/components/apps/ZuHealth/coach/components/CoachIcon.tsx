import { ArrowRight, Check, CircleHelp, Dumbbell, Library, Mic, Activity, Search, X } from 'lucide-react';

const ICONS = {
  check: Check,
  close: X,
  library: Library,
  mic: Mic,
  pulse: Activity,
  search: Search,
  arrow: ArrowRight,
  help: CircleHelp,
  dumbbell: Dumbbell,
} as const;

export type CoachIconName = keyof typeof ICONS;

export function CoachIcon({ name, size = 16 }: { name: CoachIconName; size?: number }) {
  const Icon = ICONS[name];
  return <Icon size={size} aria-hidden="true" />;
}
