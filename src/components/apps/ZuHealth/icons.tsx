import { createElement } from 'react';
import {
  Activity,
  Bell,
  Droplet,
  Droplets,
  Dumbbell,
  Flame,
  Footprints,
  Gauge,
  HeartHandshake,
  HeartPulse,
  Mail,
  MessageSquare,
  Moon,
  Route,
  Scale,
  ShieldAlert,
  Thermometer,
  Wind,
  type LucideIcon,
  type LucideProps,
} from 'lucide-react';

/** The icons the health tables name. */
const ICONS: Readonly<Record<string, LucideIcon>> = {
  Activity,
  Bell,
  Droplet,
  Droplets,
  Dumbbell,
  Flame,
  Footprints,
  Gauge,
  HeartHandshake,
  HeartPulse,
  Mail,
  MessageSquare,
  Moon,
  Route,
  Scale,
  Thermometer,
  Wind,
};

/** One of the tables' icons by name; an unknown name gets the general alert icon. */
export function HealthIcon({ name, ...props }: LucideProps & { name: string | undefined }) {
  return createElement((name ? ICONS[name] : undefined) ?? ShieldAlert, { 'aria-hidden': true, ...props });
}
