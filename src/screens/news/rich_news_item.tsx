// The content of a news item with rich text: company news, technology news and the important
// information for infocenters show it alike.
import type { NewsListKey } from '../../services/news/news_service';
import { BecomePartner } from '../../widgets/become_partner';
import { MarkdownBuilder } from '../../widgets/markdown_builder';
import { NewsItemHead, NewsItemPage, useNewsItem } from './news_item_frame';

/** The news lists whose items carry rich text. */
export type RichNewsList = Exclude<NewsListKey, 'newStatuses'>;

export function RichNewsItemScreen({ list }: { list: RichNewsList }) {
  const state = useNewsItem(list);
  return (
    <NewsItemPage state={state}>
      {(item) => (
        <>
          <NewsItemHead item={item} />
          <MarkdownBuilder content={item.content ?? ''} contentLinks={item.contentLinks} />
          <BecomePartner />
        </>
      )}
    </NewsItemPage>
  );
}
