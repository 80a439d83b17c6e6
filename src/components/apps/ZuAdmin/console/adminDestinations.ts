import { createContext, useContext } from 'react';

/** Opens a console destination by its shown label; false when the console has none of that label. */
export type OpenDestination = (label: string) => boolean;

export const AdminDestinationContext = createContext<OpenDestination | null>(null);

/** The console's way to another destination, or null outside the console. */
export const useOpenDestination = () => useContext(AdminDestinationContext);
