import { Bike, Building2, Car, Cpu, Gem, House, Package, Tractor, Wrench } from 'lucide-react';
import type { ReactNode } from 'react';
import { useZuProperty } from '../state/ZuPropertyContext';

export type PlaceholderIcon =
  | 'bicycle'
  | 'vehicle'
  | 'commercial_building'
  | 'house'
  | 'electronics'
  | 'equipment'
  | 'agriculture'
  | 'valuables'
  | 'item';

/** The placeholder icon of a record without a cover: the first rule that fits. */
export function placeholderIcon(propertyClass: string, propertyType: string): PlaceholderIcon {
  if (propertyType === 'bicycle') return 'bicycle';
  if (propertyClass === 'vehicle') return 'vehicle';
  if (propertyClass === 'real_estate')
    return propertyType === 'commercial_building' ? 'commercial_building' : 'house';
  if (propertyClass === 'electronics') return 'electronics';
  if (propertyClass === 'equipment') return 'equipment';
  if (propertyClass === 'agricultural') return 'agriculture';
  if (['jewelry', 'art', 'collectible'].includes(propertyType)) return 'valuables';
  return 'item';
}

const ICONS: Record<PlaceholderIcon, ReactNode> = {
  bicycle: <Bike size={36} aria-hidden />,
  vehicle: <Car size={36} aria-hidden />,
  commercial_building: <Building2 size={36} aria-hidden />,
  house: <House size={36} aria-hidden />,
  electronics: <Cpu size={36} aria-hidden />,
  equipment: <Wrench size={36} aria-hidden />,
  agriculture: <Tractor size={36} aria-hidden />,
  valuables: <Gem size={36} aria-hidden />,
  item: <Package size={36} aria-hidden />,
};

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
  const icon = placeholderIcon(propertyClass, propertyType);
  return (
    <span
      className="zuprop-cover zuprop-cover-empty"
      data-icon={icon}
      {...(alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true })}
    >
      {ICONS[icon]}
    </span>
  );
}
