import { createContext, useContext } from 'react';

/**
 * The content width in px that the enclosing shell window publishes to what it hosts; null
 * outside a shell window. Window frames provide it around their content.
 */
export const HostWindowWidthContext = createContext<number | null>(null);

export function useHostWindowWidth(): number | null {
  return useContext(HostWindowWidthContext);
}
