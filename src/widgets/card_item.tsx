// One news card: the preview picture with its date and viewed mark, then the title. A tap opens
// the item's screen by its type; a card of an unknown type opens nothing.
import { useLayoutEffect, useRef, useState } from 'react';
import type { NewsCard } from '../models/news/news_fields';
import { cardRoute } from '../models/news/news_type';
import { useNavigation } from '../routes';
import { CachedImage } from './cached_image';
import { Happened } from './happened';
import { Seen } from './seen';
import './card_item.css';

export type CardItemProps = Pick<
  NewsCard,
  'id' | 'previewImagePath' | 'title' | 'updatedAt' | 'type'
>;

export function CardItem({ id, previewImagePath, title, updatedAt, type }: CardItemProps) {
  const navigation = useNavigation();
  const route = cardRoute(type);
  const titleRef = useRef<HTMLSpanElement>(null);
  const [long, setLong] = useState(false);

  // Only a title cut at its fourth line fades out.
  useLayoutEffect(() => {
    const el = titleRef.current;
    if (el) setLong(el.scrollHeight > el.clientHeight + 1);
  }, [title]);

  const open = () => {
    if (route !== undefined && id !== undefined) navigation.push(route, id);
  };

  return (
    <button type="button" className="card-item" data-type={type} onClick={open}>
      <span className="card-item__image">
        {previewImagePath ? (
          <CachedImage url={previewImagePath} fit="fitWidth" />
        ) : (
          <span className="card-item__no-image" />
        )}
        <Happened text={updatedAt} />
        <Seen id={id} />
      </span>
      <span ref={titleRef} className={'card-item__title' + (long ? ' card-item__title--long' : '')}>
        {title}
      </span>
    </button>
  );
}
