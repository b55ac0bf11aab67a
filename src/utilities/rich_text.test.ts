// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { addressForm, sanitizeRichText } from './rich_text';

describe('sanitizeRichText', () => {
  it.each([
    {
      name: 'collapses runs of blanks, keeps line breaks',
      input: 'one   two\nthree',
      output: 'one two\nthree',
    },
    {
      name: 'strips tags and decodes references',
      input: '<p>Hello <b>world</b>&nbsp;!</p>',
      output: 'Hello world\u00a0!',
    },
    {
      name: 'removes escaped tags, keeping their text',
      input: '&lt;b&gt;bold&lt;/b&gt; text',
      output: 'bold text',
    },
    {
      name: 'keeps markdown',
      input: '# Title\n\n*a* **b**\n\n- one\n- [x] done\n\n[site](https://x.example)',
      output: '# Title\n\n*a* **b**\n\n- one\n- [x] done\n\n[site](https://x.example)',
    },
    {
      name: 'drops an address in angle brackets',
      input: 'see <https://x.example> now',
      output: 'see  now',
    },
    {
      name: 'keeps script text as inert text, drops the tags and handlers',
      input: 'a<script>alert(1)</script><img src=x onerror=alert(2)>b',
      output: 'aalert(1)b',
    },
  ])('$name', ({ input, output }) => {
    expect(sanitizeRichText(input)).toBe(output);
  });
});

describe('addressForm', () => {
  // Neighbouring escapes are decoded as one run, so a bad one holds back the rest: %FF makes
  // decodeURIComponent throw and %41 stays undecoded beside it. In %E0%A4%A the run is %E0%A4, an
  // unfinished sequence, and the lone %A never matches.
  it.each([
    { url: 'https://x.example/100%', form: 'https://x.example/100%' },
    { url: 'https://x.example/%E0%A4%A', form: 'https://x.example/%E0%A4%A' },
    { url: 'https://x.example/%FF%41', form: 'https://x.example/%FF%41' },
    { url: 'https://x.example/%41%42', form: 'https://x.example/AB' },
  ])('reads $url as $form, keeping escapes that are not UTF-8', ({ url, form }) => {
    expect(addressForm(url)).toBe(form);
  });
});
