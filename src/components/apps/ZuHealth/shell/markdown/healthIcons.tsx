import {
  Activity,
  Bandage,
  BedDouble,
  Brain,
  CircleHelp,
  Droplet,
  Dumbbell,
  Flame,
  Footprints,
  GlassWater,
  HeartPulse,
  Moon,
  Frown,
  Route,
  Ruler,
  Scale,
  Sparkle,
  Thermometer,
  Wind,
  Zap,
  type LucideIcon,
} from 'lucide-react';
import { createElement } from 'react';

/** Metric names as their key: lower case, letters and digits only ("Heart Rate" is "heartrate"). */
const metricKey = (name: string) => name.toLowerCase().replace(/[^a-z0-9]/g, '');

const METRIC_ICONS: Readonly<Record<string, LucideIcon>> = {
  steps: Footprints,
  heartrate: HeartPulse,
  bloodpressure: HeartPulse,
  calories: Flame,
  sleep: Moon,
  weight: Scale,
  bmi: Ruler,
  height: Ruler,
  bloodoxygen: Wind,
  bloodglucose: Droplet,
  respiratory: Activity,
  respiratoryrate: Activity,
  bodytemp: Thermometer,
  bodytemperature: Thermometer,
  workouts: Dumbbell,
  distance: Route,
  cardiofitness: Zap,
  waterintake: GlassWater,
  water: GlassWater,
};

/** The icon of a metric by name; an unknown name gets the blood-glucose icon. */
export function metricIcon(name: string): LucideIcon {
  return METRIC_ICONS[metricKey(name)] ?? Droplet;
}

const SYMPTOM_ICONS: Readonly<Record<string, LucideIcon>> = {
  pain: Flame,
  fatigue: BedDouble,
  nausea: Frown,
  headache: Brain,
  dizziness: Sparkle,
  insomnia: Moon,
  anxiety: Zap,
  shortness_of_breath: Activity,
  fever: Thermometer,
  rash: Bandage,
  other: CircleHelp,
};

export function symptomIconOf(category: string | null | undefined): LucideIcon {
  return SYMPTOM_ICONS[(category ?? '').toLowerCase()] ?? CircleHelp;
}

/** A symptom category's icon, decorative: hidden from assistive technology. */
export function SymptomIcon({
  category,
  size = 16,
  className,
}: {
  category: string | null | undefined;
  size?: number;
  className?: string;
}) {
  return createElement(symptomIconOf(category), { size, className, 'aria-hidden': true });
}
