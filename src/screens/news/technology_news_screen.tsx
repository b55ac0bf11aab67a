// A technology news item.
import type { NewsServices } from '../../services/news/news_service';
import { RichNewsItemScreen } from './rich_news_item';

/**
 * Kept outside the component so that useNewsItem sees the same reader on each render.
 */
const read = (news: NewsServices, id: string) => news.technology.find(id);

export default function TechnologyNewsScreen() {
  return <RichNewsItemScreen read={read} />;
}
