import { createContext, useContext } from 'react';

/**
 * Whether the part of a scene a component stands in is shown: the main scene's hidden tabs stay
 * mounted but are not in view. Everything outside such a part is shown while its scene is.
 */
export const ViewVisibleContext = createContext(true);

export const ViewVisible = ViewVisibleContext.Provider;

export const useViewVisible = () => useContext(ViewVisibleContext);
