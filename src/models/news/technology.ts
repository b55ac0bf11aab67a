// A technology news item.
import { newsItemReader, type NewsItem } from './news_fields';

export type Technology = NewsItem;
export const Technology = newsItemReader('Technology');
