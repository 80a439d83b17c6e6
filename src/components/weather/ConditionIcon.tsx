import {
  Cloud,
  CloudDrizzle,
  CloudFog,
  CloudLightning,
  CloudMoon,
  CloudRain,
  CloudSnow,
  CloudSun,
  Moon,
  Sun,
  type LucideIcon,
} from 'lucide-react';

const DAY_ICONS: Readonly<Record<string, LucideIcon>> = {
  clear: Sun,
  'mainly-clear': CloudSun,
  'partly-cloudy': CloudSun,
  overcast: Cloud,
  fog: CloudFog,
  drizzle: CloudDrizzle,
  rain: CloudRain,
  snow: CloudSnow,
  thunder: CloudLightning,
};
const NIGHT_ICONS: Readonly<Record<string, LucideIcon>> = {
  ...DAY_ICONS,
  clear: Moon,
  'mainly-clear': CloudMoon,
  'partly-cloudy': CloudMoon,
};

export function ConditionIcon({
  code,
  isDay = true,
  size = 20,
}: {
  code?: string | null;
  isDay?: boolean;
  size?: number;
}) {
  const Icon = (isDay ? DAY_ICONS : NIGHT_ICONS)[code ?? ''] ?? Cloud;
  return <Icon size={size} aria-hidden="true" data-condition={code ?? 'unknown'} />;
}
