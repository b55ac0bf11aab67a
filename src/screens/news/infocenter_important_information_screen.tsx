// An item of important information for infocenters.
import { InfocenterImportantInformationService } from '../../services/news/infocenter_important_information_service';
import type { ServiceDeps } from '../../services/service_deps';
import { RichNewsItemScreen } from './rich_news_item';

const read = (deps: ServiceDeps, id: string) =>
  new InfocenterImportantInformationService(deps).find(id);

export default function InfocenterImportantInformationScreen() {
  return <RichNewsItemScreen read={read} />;
}
