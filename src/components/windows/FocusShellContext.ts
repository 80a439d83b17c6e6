import { createContext } from 'react';

/** True around the whole focus-mode shell, for components that draw differently there. */
export const FocusShellContext = createContext(false);
