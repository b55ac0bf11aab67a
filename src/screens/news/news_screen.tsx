// A company news item.
import { CompanyService } from '../../services/news/company_service';
import type { ServiceDeps } from '../../services/service_deps';
import { RichNewsItemScreen } from './rich_news_item';

const read = (deps: ServiceDeps, id: string) => new CompanyService(deps).find(id);

export default function NewsScreen() {
  return <RichNewsItemScreen read={read} />;
}
