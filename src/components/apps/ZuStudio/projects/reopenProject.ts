import { createContext, useContext } from 'react';

/**
 * Reads the open project again and opens its editor afresh on it; given by the screen that opened
 * the project, so an editor can take the server's copy after a conflict.
 */
export const ReopenProjectContext = createContext<() => void>(() => undefined);

export const useReopenProject = () => useContext(ReopenProjectContext);
