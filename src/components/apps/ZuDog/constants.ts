/** The credit line's author when the catalog names none; a setting of the deployment. */
export const ZUDOG_DEFAULT_AUTHOR: string =
  (import.meta.env.VITE_ZUDOG_DEFAULT_AUTHOR as string | undefined) || 'the Zumeri ZuDog editors';

export type ZuDogView = 'agreement' | 'understand' | 'needs';
