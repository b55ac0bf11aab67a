// An item of important information for infocenters.
import { RichNewsItemScreen } from './rich_news_item';

export default function InfocenterImportantInformationScreen() {
  return <RichNewsItemScreen list="importantInformation" />;
}
