// What a view inside the main screen may ask of it. Kept apart from the screen itself so that the
// tab views can use it without importing the screen that imports them.
import { createContext, useContext } from 'react';

export interface MainScreenHandle {
  /**
   * Reloads the categories (in the UI language stored now) and puts a new catalog page in place
   * of the old one. Not awaited by the caller; a failed reload keeps the page it had.
   */
  updateCategories(): void;
}

export const MainScreenContext = createContext<MainScreenHandle | null>(null);

/** The main screen around the calling view, or null outside one. */
export function useMainScreen(): MainScreenHandle | null {
  return useContext(MainScreenContext);
}
