// The content of a news item with rich text: company news, technology news and the important
// information for infocenters show it alike.
import type { NewsItem } from '../../models/news/news_fields';
import { BecomePartner } from '../../widgets/become_partner';
import { MarkdownBuilder } from '../../widgets/markdown_builder';
import { NewsItemHead, NewsItemPage, useNewsItem, type ItemReader } from './news_item_frame';

export function RichNewsItemScreen<T extends NewsItem>({ read }: { read: ItemReader<T> }) {
  const state = useNewsItem(read);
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
