import {
  Bike,
  Building2,
  Car,
  Cpu,
  Gem,
  House,
  Package,
  Tractor,
  Wrench,
  type LucideIcon,
} from 'lucide-react';
import { useZuProperty } from '../state/ZuPropertyContext';

/** The placeholder icon of a record without a cover: the first rule that fits. */
export function placeholderIcon(propertyClass: string, propertyType: string): LucideIcon {
  if (propertyType === 'bicycle') return Bike;
  if (propertyClass === 'vehicle') return Car;
  if (propertyClass === 'real_estate') return propertyType === 'commercial_building' ? Building2 : House;
  if (propertyClass === 'electronics') return Cpu;
  if (propertyClass === 'equipment') return Wrench;
  if (propertyClass === 'agricultural') return Tractor;
  if (['jewelry', 'art', 'collectible'].includes(propertyType)) return Gem;
  return Package;
}

/**
 * The cover photo through the client's authenticated address (a media token, never the session's
 * access token), loaded lazily and cropped to fill; without one, the placeholder icon.
 */
export function PropertyCover({
  coverUrl,
  propertyClass,
  propertyType,
  alt,
}: {
  coverUrl: string | null | undefined;
  propertyClass: string;
  propertyType: string;
  alt: string;
}) {
  const { api } = useZuProperty();
  if (coverUrl) {
    return <img className="zuprop-cover" src={api.imageUrl(coverUrl)} alt={alt} loading="lazy" />;
  }
  const Icon = placeholderIcon(propertyClass, propertyType);
  return (
    <span
      className="zuprop-cover zuprop-cover-empty"
      role="img"
      aria-label={alt}
      data-icon={Icon.displayName}
    >
      <Icon size={36} aria-hidden />
    </span>
  );
}
