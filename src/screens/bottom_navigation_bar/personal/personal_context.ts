// The personal office's holder, handed to the section views below the shell.
import { createContext, useContext } from 'react';
import type { OfficeHolder } from '#/providers/personal_office/office';

export const OfficeContext = createContext<OfficeHolder | null>(null);

export function useOffice(): OfficeHolder {
  const office = useContext(OfficeContext);
  if (!office) throw new Error('useOffice() outside the personal office');
  return office;
}
