/** The app's id in the suite. */
export const ZUTRAVEL = 'ZUTRAVEL';

/** The source app ZuTravel's exports are saved under. */
export const ZUTRAVEL_SOURCE_APP = 'zutravel';
