/*
 * Exercises the browser implementations of the ports together with the pure helpers that check
 * addresses and reshape locale tags. The first group writes values through a store and reads them
 * back, or runs a table of inputs through one helper. The second replaces the browser's share,
 * clipboard and copy-command entry points for each row, then follows one request down the
 * fallbacks: share sheet, clipboard, selection copy, nothing. Those replacements are global state,
 * so each row installs its own before calling share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isOpenableUrl, toUnderscoreLocale } from './ports';
import { TypedPreferenceStore, localStorageBackend } from './typed_values';
import { WebCredentialStore, webShare } from './web';

describe('web ports', () => {
  it('keeps a Cyrillic session record intact in the browser credential store', async () => {
    const store = new WebCredentialStore();
    const record = JSON.stringify({
      token: 'т0кен',
      name: 'Олена Коваленко',
      note: 'Ґанок і їжак',
    });
    await store.write('userData', record);
    expect(await store.read('userData')).toBe(record);
    expect(await store.contains('userData')).toBe(true);
    await store.delete('userData');
    expect(await store.read('userData')).toBeNull();
  });

  it.each([
    ['uk-UA', 'uk_UA'],
    ['ru', 'ru'],
    ['en-US', 'en_US'],
    ['', null],
    [null, null],
  ])('reads the device tag %s as %s', (tag, expected) => {
    // The empty tag gives null just as a missing one does, so callers have a single "no locale"
    // value to handle.
    expect(toUnderscoreLocale(tag)).toBe(expected);
  });

  it('gives back each preference in the type it was written', async () => {
    const prefs = new TypedPreferenceStore(localStorageBackend('t.'));
    await prefs.setString('a', '5');
    await prefs.setInt('b', 5);
    await prefs.setBool('c', true);
    // Types are not converted on reading: the text '5' under 'a' reads as null through getInt, not
    // as 5.
    expect([await prefs.getString('a'), await prefs.getInt('a')]).toEqual(['5', null]);
    expect([await prefs.getInt('b'), await prefs.getString('b')]).toEqual([5, null]);
    expect(await prefs.getBool('c')).toBe(true);
    await expect(prefs.setInt('d', 1.5)).rejects.toThrow(TypeError);
  });

  it.each([
    ['https://orvanta.example/a', true],
    ['HTTP://x.y', true],
    ['mailto:info@orvanta.example', true],
    ['tel:+380501234567', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan', false],
  ])('opens %s: %s', (url, openable) => {
    // The address is trimmed before its scheme is tested, so a leading space neither hides a
    // scheme nor lets one through; upper-case HTTP passes because the match ignores case.
    expect(isOpenableUrl(url)).toBe(openable);
  });
});

describe('web share', () => {
  const request = { text: 'https://orvanta.example/ru/registratsiya?ref=100200', subject: 'Тема' };
  // Returns a function so that the rejection arises only when the port calls it; a promise
  // rejected while the table is built would go unhandled.
  const refused = (name: string) => () => Promise.reject(new DOMException('no', name));

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    { name: 'a share sheet that shares', share: () => Promise.resolve(), outcome: 'shared' },
    { name: 'a share sheet dismissed', share: refused('AbortError'), outcome: 'cancelled' },
    {
      name: 'a share sheet that refuses: the clipboard',
      share: refused('NotAllowedError'),
      clipboard: () => Promise.resolve(),
      outcome: 'copied',
    },
    {
      name: 'no share sheet: the clipboard',
      clipboard: () => Promise.resolve(),
      outcome: 'copied',
    },
    {
      name: 'a refusing clipboard: the selection copy',
      clipboard: refused('NotAllowedError'),
      command: true,
      outcome: 'copied',
    },
    { name: 'no clipboard API: the selection copy', command: true, outcome: 'copied' },
    {
      name: 'nothing takes the text',
      clipboard: refused('NotAllowedError'),
      command: false,
      outcome: 'unavailable',
    },
  ])('$name: $outcome', async ({ share, clipboard, command, outcome }) => {
    const writeText = clipboard && vi.fn(clipboard);
    vi.stubGlobal('navigator', {
      ...navigator,
      share: share && vi.fn(share),
      clipboard: writeText && { writeText },
    });
    const copied: string[] = [];
    // jsdom has no copy command: this one copies the selected field, as a browser would.
    const execCommand = vi.fn(() => {
      // The copy is recorded only if the text area has focus at the moment of the command.
      const field = document.activeElement;
      if (command && field instanceof HTMLTextAreaElement) copied.push(field.value);
      return command ?? false;
    });
    // Restoring the stubbed globals does not undo this property, so it must stay configurable for
    // the next row to define it again.
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
    const before = document.body.innerHTML;

    expect(await webShare.share(request)).toBe(outcome);
    // Checked for refusing clipboards too: the clipboard must be tried before the selection copy,
    // with the text alone and no subject.
    if (writeText) expect(writeText).toHaveBeenCalledWith(request.text);
    if (command) expect(copied).toEqual([request.text]);
    // The field of the selection copy does not stay behind.
    expect(document.body.innerHTML).toBe(before);
  });
});
