import type { ComponentType, LazyExoticComponent } from 'react';
import type { HealthSlice } from './api/healthApi';
import type { HealthSection } from './healthSections';

export type SectionScreens = Readonly<Record<string, LazyExoticComponent<ComponentType>>>;

/** One zone's slice of the section table: its rows, the screens they open and the slices they show. */
export interface HealthZone {
  /** In the sidebar's order within each group. */
  sections: readonly HealthSection[];
  /** A row without a screen shows the coming-soon card. */
  screens: SectionScreens;
  /** A failed load of one of these slices puts its card above the section. */
  slices?: Readonly<Record<string, readonly HealthSlice[]>>;
}
