// The product's images as a carousel: upright, the pages show their neighbours at the sides;
// across, each page takes the full width and a row of dots follows the page.
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { CachedImageSimple } from './cached_image';
import './product_slider.css';

export function ProductSlider({ images }: { images: readonly string[] }) {
  // Centred pages without a trimmed start, so the first image sits in the middle like the rest.
  const [viewportRef, carousel] = useEmblaCarousel({
    align: 'center',
    containScroll: false,
    loop: false,
    startIndex: 0,
  });
  const [current, setCurrent] = useState(0);
  useEffect(() => {
    if (!carousel) return;
    const onSelect = () => setCurrent(carousel.selectedScrollSnap());
    carousel.on('select', onSelect);
    return () => {
      carousel.off('select', onSelect);
    };
  }, [carousel]);

  return (
    <div className="product-slider" data-testid="product-slider">
      <div className="product-slider__viewport" ref={viewportRef}>
        <div className="product-slider__track">
          {images.map((url, index) => (
            <div className="product-slider__slide" key={`${index}:${url}`}>
              <CachedImageSimple url={url} />
            </div>
          ))}
        </div>
      </div>
      <div className="product-slider__dots" aria-hidden="true">
        {images.map((url, index) => (
          <span
            key={`${index}:${url}`}
            className={
              'product-slider__dot' + (index === current ? ' product-slider__dot--current' : '')
            }
          />
        ))}
      </div>
    </div>
  );
}
