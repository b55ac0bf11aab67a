// The personal office's controller, handed to the section views below the shell.
import { createContext, useContext, type ReactNode } from 'react';
import type { AppScope } from '../../../providers/app_scope';
import type { PersonalController } from './personal_controller';

export const PersonalControllerContext = createContext<PersonalController | null>(null);

export function usePersonalController(): PersonalController {
  const controller = useContext(PersonalControllerContext);
  if (!controller) throw new Error('usePersonalController() outside the personal office');
  return controller;
}

/**
 * Work of a section that runs whatever section is shown (the requests the office starts at
 * every redraw). A section view declares it as a static `attach` (`ProfileSection.attach = ...`);
 * the shell calls it once per shell, after making the controller and before its creation redraw,
 * so listeners it adds with `controller.onRedraw` hear every redraw, the creation included.
 */
export type SectionAttach = (scope: AppScope, controller: PersonalController) => void;

/** A section view, with its shell-wide work when it has some. */
export interface AttachableSection {
  (): ReactNode;
  attach?: SectionAttach;
}
