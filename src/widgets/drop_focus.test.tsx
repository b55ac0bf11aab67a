/*
 * Checks that focus is dropped from any element when no selector is given, and otherwise only from
 * one that matches it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dropFocus } from './drop_focus';

afterEach(() => {
  document.body.replaceChildren();
});

function focused(tag: 'input' | 'textarea' | 'button'): HTMLElement {
  const element = document.createElement(tag);
  document.body.append(element);
  element.focus();
  // Proves the element really took the focus, or the later checks for the body could pass without
  // any blur.
  expect(document.activeElement).toBe(element);
  return element;
}

describe('dropFocus', () => {
  it('blurs whatever holds the focus', () => {
    focused('button');
    dropFocus();
    // With nothing focused, the active element falls back to the body.
    expect(document.activeElement).toBe(document.body);
  });

  it.each(['input', 'textarea'] as const)('with a selector blurs a matching %s', (tag) => {
    focused(tag);
    dropFocus('textarea, input');
    expect(document.activeElement).toBe(document.body);
  });

  it('with a selector leaves an element that does not match focused', () => {
    const button = focused('button');
    dropFocus('textarea, input');
    expect(document.activeElement).toBe(button);
  });
});
