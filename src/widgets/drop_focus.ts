// Taking the keyboard away: the focused element lets go of the focus, so a phone closes its
// keyboard before a dialog opens or after a form is sent.

/** Blurs the focused element; with `only`, just when it matches that selector. */
export function dropFocus(only?: string): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement)) return;
  if (only === undefined || active.matches(only)) active.blur();
}
