// An item of important information for infocenters.
import { newsItemReader, type NewsItem } from './news_fields';

export type InfocenterImportantInformation = NewsItem;
export const InfocenterImportantInformation = newsItemReader('InfocenterImportantInformation');
