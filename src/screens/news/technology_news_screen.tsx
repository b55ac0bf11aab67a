// A technology news item.
import { TechnologyService } from '../../services/news/technology_service';
import type { ServiceDeps } from '../../services/service_deps';
import { RichNewsItemScreen } from './rich_news_item';

const read = (deps: ServiceDeps, id: string) => new TechnologyService(deps).find(id);

export default function TechnologyNewsScreen() {
  return <RichNewsItemScreen read={read} />;
}
