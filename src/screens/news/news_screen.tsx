// A company news item.
import type { NewsServices } from '../../services/news/news_service';
import { RichNewsItemScreen } from './rich_news_item';

/**
 * Company items include the openings, which IcOpeningScreen reads through the same find.
 */
const read = (news: NewsServices, id: string) => news.company.find(id);

export default function NewsScreen() {
  return <RichNewsItemScreen read={read} />;
}
