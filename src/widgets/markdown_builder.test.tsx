/*
 * Mounts the builder in a test app, taps links by their text and checks which way out the tap
 * took: the app's current path for a screen, or the recorded list of opened addresses for the
 * browser. Most cases check that the other way stayed unused. The last case taps nothing and looks
 * only at the rendered elements.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../testing/render';
import { MarkdownBuilder } from './markdown_builder';

describe('MarkdownBuilder', () => {
  it('opens the screen of a Cyrillic content link that the renderer encoded', async () => {
    const app = renderInApp(
      <MarkdownBuilder
        content={'[чай](https://orvanta.example/каталог/чай)'}
        contentLinks={[{ url: 'https://orvanta.example/каталог/чай', type: 'Product', id: '42' }]}
      />,
    );
    const link = await screen.findByText('чай');
    // Proves the premise: the href differs from the raw Cyrillic address in contentLinks, so plain
    // string equality could not find the screen.
    expect(link.getAttribute('href')).not.toContain('чай');
    fireEvent.click(link);
    await waitFor(() => expect(app.currentPath()).toBe('/catalog/product/42'));
    // Checked after the path has changed, so a tap that opened both the screen and the browser
    // would fail here.
    expect(app.platform.urls.opened).toEqual([]);
  });

  it('sends a content link without an id to the browser instead of an empty screen', async () => {
    const app = renderInApp(
      <MarkdownBuilder
        content={'[new](https://orvanta.example/n/new)'}
        contentLinks={[{ url: 'https://orvanta.example/n/new', type: 'News' }]}
      />,
    );
    fireEvent.click(await screen.findByText('new'));
    expect(app.platform.urls.opened).toEqual(['https://orvanta.example/n/new']);
    expect(app.currentPath()).toBe('/');
  });

  it('opens the product screen for a product link and the browser for a plain one', async () => {
    const app = renderInApp(
      <MarkdownBuilder
        content={
          '[product](https://orvanta.example/p/42) and [site](https://orvanta.example/about)'
        }
        contentLinks={[{ url: 'https://orvanta.example/p/42', type: 'Product', id: '42' }]}
      />,
    );
    // The plain link goes first because the product tap navigates away from this content.
    fireEvent.click(await screen.findByText('site'));
    expect(app.platform.urls.opened).toEqual(['https://orvanta.example/about']);
    fireEvent.click(screen.getByText('product'));
    await waitFor(() => expect(app.currentPath()).toBe('/catalog/product/42'));
  });

  // The tel row depends on the builder's urlTransform, since react-markdown's default would blank
  // that address. The ftp, file and intent addresses are blanked, and an empty href is never
  // launched.
  it.each([
    { href: 'https://orvanta.example/a', opened: true },
    { href: 'http://orvanta.example/a', opened: true },
    { href: 'mailto:info@orvanta.example', opened: true },
    { href: 'tel:+380501234567', opened: true },
    { href: 'ftp://orvanta.example/a', opened: false },
    { href: 'file:///etc/passwd', opened: false },
    { href: 'intent://scan/#Intent;scheme=zxing;end', opened: false },
  ])('a link to $href is opened: $opened', async ({ href, opened }) => {
    const app = renderInApp(<MarkdownBuilder content={`[go](${href})`} />);
    fireEvent.click(await screen.findByText('go'));
    expect(app.platform.urls.opened).toEqual(opened ? [href] : []);
  });

  it('never opens a javascript: link', async () => {
    const app = renderInApp(<MarkdownBuilder content={'[tap](javascript:alert(1))'} />);
    fireEvent.click(await screen.findByText('tap'));
    expect(app.platform.urls.opened).toEqual([]);
    expect(app.currentPath()).toBe('/');
  });

  it('renders markdown emphasis, not server markup', async () => {
    renderInApp(
      <MarkdownBuilder content={'<i>x</i> **strong** &lt;img src=x onerror=alert(1)&gt;'} />,
    );
    expect((await screen.findByText('strong')).tagName).toBe('STRONG');
    // Runs once the strong text is found; on a page not yet rendered it would pass without proving
    // anything.
    expect(document.querySelector('i, img')).toBeNull();
  });
});
