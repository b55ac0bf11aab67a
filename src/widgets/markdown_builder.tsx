// Shows server rich text: cleaned to plain markdown, rendered as GitHub-flavoured markdown with
// raw HTML off. A tapped link opens its app screen when it is one of the item's content links,
// otherwise the address goes to the browser (http, https, mailto and tel only).
import type { MouseEvent } from 'react';
import Markdown, { defaultUrlTransform, type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { useScope } from '../providers/app_scope';
import { linkTarget, type ContentLink } from '../models/news/content_link';
import { useNavigation } from '../routes';
import { sanitizeRichText } from '../utilities/rich_text';

export interface MarkdownBuilderProps {
  content: string;
  contentLinks?: readonly ContentLink[];
}

// The renderer blanks "tel:" addresses; they are kept, and the launcher alone decides what opens.
function urlTransform(url: string): string {
  return /^tel:/i.test(url.trim()) ? url : defaultUrlTransform(url);
}

export function MarkdownBuilder({ content, contentLinks }: MarkdownBuilderProps) {
  const navigation = useNavigation();
  const { urls } = useScope().platform;

  const launch = (href: string) => {
    const target = linkTarget(href, contentLinks);
    if (target.kind === 'screen') {
      try {
        navigation.push(target.route, target.id);
        return;
      } catch {
        // A route that cannot be opened falls back to the browser.
      }
    }
    if (urls.canOpen(href)) urls.open(href).catch(() => undefined);
  };

  const components: Components = {
    a: ({ href, children }) => (
      <a
        href={href}
        className="markdown__link tap-target"
        onClick={(event: MouseEvent) => {
          event.preventDefault();
          if (href) launch(href);
        }}
      >
        {children}
      </a>
    ),
  };

  return (
    <div className="markdown">
      <Markdown
        remarkPlugins={[remarkGfm]}
        components={components}
        urlTransform={urlTransform}
        skipHtml
      >
        {sanitizeRichText(content)}
      </Markdown>
    </div>
  );
}
