import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => {
  cleanup();
  // Toasts live outside the React roots.
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
  localStorage.clear();
});
