import { createContext } from 'react';

/** The key of the route whose screen is being built; null outside the navigator. */
export const RouteKeyContext = createContext<string | null>(null);
