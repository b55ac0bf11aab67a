// A technology news item.
import { RichNewsItemScreen } from './rich_news_item';

export default function TechnologyNewsScreen() {
  return <RichNewsItemScreen list="technology" />;
}
