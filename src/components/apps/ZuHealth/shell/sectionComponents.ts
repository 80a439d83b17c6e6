import type { HealthSlice } from './api/healthApi';
import type { SectionScreens } from './healthZone';
import { HEALTH_ZONES } from './healthSections';

/** The screens of the sections that have one, the union of the zones' tables. */
export const SECTION_COMPONENTS: SectionScreens = Object.assign(
  {},
  ...HEALTH_ZONES.map((zone) => zone.screens),
);

/** The slices each section shows; a failed load of one puts its card above the section. */
export const SECTION_SLICES: Readonly<Record<string, readonly HealthSlice[]>> = Object.assign(
  {},
  ...HEALTH_ZONES.map((zone) => zone.slices ?? {}),
);
