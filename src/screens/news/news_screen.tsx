// A company news item.
import { RichNewsItemScreen } from './rich_news_item';

export default function NewsScreen() {
  return <RichNewsItemScreen list="company" />;
}
