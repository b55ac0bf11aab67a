// The opening of a new infocenter: its address, owner and phone, and a map when the opening
// has both coordinates. Its rich text is not shown.
import { lazy, Suspense } from 'react';
import { useL10n } from '../../app_localizations';
import compassIcon from '../../assets/images/compass.svg';
import phoneIcon from '../../assets/images/phone.svg';
import starIcon from '../../assets/images/star.svg';
import type { Company } from '../../models/news/company';
import { BecomePartner } from '../../widgets/become_partner';
import { TextIcon } from '../../widgets/text_icon';
import { NewsItemHead, NewsItemPage, useNewsItem } from './news_item_frame';

// The map library loads with the first opening that has a point.
const OpeningMap = lazy(() => import('../../widgets/opening_map'));

/**
 * A type guard, so the rows below can use the value as a string. Undefined, '' and text of spaces
 * alone all count as absent.
 */
const present = (value: string | undefined): value is string => !!value?.trim();

/**
 * The empty alt text hides the picture from screen readers, as the text beside it carries the
 * meaning.
 */
function Icon({ src }: { src: string }) {
  return <img src={src} alt="" />;
}

function OpeningDetails({ item }: { item: Company }) {
  const l10n = useL10n();
  // The words for region and street are passed in from the current UI language. An empty result
  // leaves out the address row.
  const address = item.addressLine({ region: l10n.t('reg'), street: l10n.t('st') });
  // Without a point neither the map nor its placeholder is drawn, so the map library is not
  // requested.
  const point = item.coordinates;
  return (
    <>
      <NewsItemHead item={item} />
      <p className="body-text">{l10n.t('new_infocenter_opened')}</p>
      <div className="news-item__lines">
        {address && <TextIcon icon={<Icon src={compassIcon} />} title={address} />}
        {present(item.selfEmployed) && (
          <TextIcon icon={<Icon src={starIcon} />} title={item.selfEmployed} />
        )}
        {present(item.phone) && (
          <TextIcon
            icon={<Icon src={phoneIcon} />}
            title={`${l10n.t('phone_numbers')} ${item.phone}`}
          />
        )}
      </div>
      {point && (
        <Suspense fallback={<div className="news-item__map-placeholder" />}>
          <OpeningMap latitude={point.latitude} longitude={point.longitude} />
        </Suspense>
      )}
      <BecomePartner />
    </>
  );
}

export default function IcOpeningScreen() {
  const state = useNewsItem('company');
  // The details are given as a function because they need the item itself, which the page frame
  // supplies.
  return <NewsItemPage state={state}>{(item) => <OpeningDetails item={item} />}</NewsItemPage>;
}
