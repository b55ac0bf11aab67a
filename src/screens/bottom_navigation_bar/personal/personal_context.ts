// The personal office's controller, handed to the section views below the shell.
import { createContext, useContext } from 'react';
import type { OfficeController } from '#/providers/personal_office/office';

export const OfficeContext = createContext<OfficeController | null>(null);

export function useOffice(): OfficeController {
  const office = useContext(OfficeContext);
  if (!office) throw new Error('useOffice() outside the personal office');
  return office;
}
