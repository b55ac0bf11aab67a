// An item of important information for infocenters.
import type { NewsServices } from '../../services/news/news_service';
import { RichNewsItemScreen } from './rich_news_item';

const read = (news: NewsServices, id: string) => news.importantInformation.find(id);

export default function InfocenterImportantInformationScreen() {
  return <RichNewsItemScreen read={read} />;
}
