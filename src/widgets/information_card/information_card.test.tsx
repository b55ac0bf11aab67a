/*
 * Pins the card's arithmetic through direct calls first, then the rendered InformationCard through
 * its test ids and data attributes. The geometry tests hand frame times to FlipAnimation, while
 * the component tests advance fake timers inside act, so neither waits on a real clock. Component
 * tests start from one shared props object and override single props. Window width and matchMedia
 * are global state, so a test that changes them depends on their being put back afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../testing/render';
import { cardAngles, cardSize, faceShown, FlipAnimation, formatCardMoney } from './card_geometry';
import { InformationCard, type InformationCardProps } from './information_card';

const NBSP = '\u00a0';

describe('cardSize', () => {
  // Below the cap the width is the screen less 40: 360 gives 320, and 320 / 2 + 15 = 175. At 500
  // the 460 left over is cut to 400, so wider screens all get 400 by 215.
  it.each([
    [360, 320, 175],
    [500, 400, 215],
    [1024, 400, 215],
    [320, 280, 155],
  ])('a screen %i wide: %i by %i', (screenWidth, width, height) => {
    expect(cardSize(screenWidth)).toEqual({ width, height });
  });
});

describe('formatCardMoney', () => {
  // Rounding comes before grouping and before the sign is chosen: 999.999 becomes "1000.00" and
  // only then gets its separator, and -0.001 becomes "0.00", which drops the minus.
  it.each([
    [0, '0.00 ₴'],
    [1234567.891, '1 234 567.89 ₴'],
    [1234.5, '1 234.50 ₴'],
    [999.999, '1 000.00 ₴'],
    [100, '100.00 ₴'],
    [-1234.5, '-1 234.50 ₴'],
    [-0.001, '0.00 ₴'],
  ])('%d reads %s, every blank a no-break space', (amount, text) => {
    expect(formatCardMoney(amount)).toBe(text.replaceAll(' ', NBSP));
  });
});

describe('turning over', () => {
  // At 0.5 both faces stand edge-on, so neither is seen; the small tolerance in faceShown keeps
  // floating-point error from letting one through.
  it.each([
    { t: 0, front: true, back: false },
    { t: 0.25, front: true, back: false },
    { t: 0.5, front: false, back: false },
    { t: 0.75, front: false, back: true },
    { t: 1, front: false, back: true },
  ])('at $t of the run: front seen $front, back seen $back', ({ t, front, back }) => {
    const angles = cardAngles(t);
    expect(faceShown(angles.front)).toBe(front);
    expect(faceShown(angles.back)).toBe(back);
  });

  it('rests flat on each side, and the back overshoots a little before it settles', () => {
    expect(cardAngles(0)).toEqual({ front: 0, back: Math.PI / 2 });
    expect(cardAngles(1).back).toBeCloseTo(0, 12);
    // Samples the overshoot: t = 0.8 is 0.6 of the second half, where the easing gives about
    // 1.099, so the back stands roughly 0.156 radians past flat.
    const late = [0.8, 0.85, 0.9, 0.95].map((t) => cardAngles(t).back);
    expect(Math.max(...late)).toBeGreaterThan(0);
    // The front pulls back a little before it turns away.
    expect(cardAngles(0.05).front).toBeLessThan(0);
  });

  it('takes one second for a whole turn, and turns back from where it is', () => {
    const flip = new FlipAnimation();
    flip.runTowards(true);
    // The first frame after runTowards only records its time and moves nothing, so the 500 ms to
    // the next frame make the 0.5.
    flip.frame(1000);
    flip.frame(1500);
    expect(flip.value).toBeCloseTo(0.5);
    flip.frame(1800);
    expect(flip.value).toBeCloseTo(0.8);
    // Reversing forgets the last frame time: 1900 moves nothing, 2200 takes 0.3 off 0.8, and the
    // 800 ms up to 3000 are clamped at 0.
    flip.runTowards(false);
    flip.frame(1900);
    flip.frame(2200);
    expect(flip.value).toBeCloseTo(0.5);
    expect(flip.frame(3000)).toBe(false);
    expect(flip.value).toBe(0);
  });

  it('does nothing when run towards the side it rests on', () => {
    const flip = new FlipAnimation();
    flip.runTowards(false);
    expect(flip.moving).toBe(false);
    expect(flip.frame(500)).toBe(false);
    expect(flip.value).toBe(0);
  });
});

/**
 * Names and status are in mixed case so the capitals test has something to change, and the
 * password's digits occur in no other field, so searching the whole page for them is conclusive.
 */
const props: InformationCardProps = {
  contractNumber: '100600',
  amount: 1234.5,
  caption: 'ПОКАЗАТЬ ПАРОЛЬ',
  password: '7350',
  backSideShown: false,
  frontBackground: <div data-testid="front-bg" />,
  backBackground: <div data-testid="back-bg" />,
  statusTitle: 'Мастер',
  firstNameLine: 'Наталія Ткаченко',
  secondNameLine: 'Олег Ткаченко',
};

describe('InformationCard', () => {
  // Read while the suite is being collected, before a test assigns another width, so afterEach can
  // restore the starting value.
  const width = window.innerWidth;
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    window.innerWidth = width;
  });

  const face = (side: 'front' | 'back') => screen.getByTestId(`card-face-${side}`);

  it.each([
    [360, '320px', '175px'],
    [500, '400px', '215px'],
  ])('is sized for a screen %i wide', (screenWidth, w, h) => {
    window.innerWidth = screenWidth;
    renderInApp(<InformationCard {...props} />);
    for (const side of ['front', 'back'] as const) {
      expect(face(side).style.width).toBe(w);
      expect(face(side).style.height).toBe(h);
    }
  });

  it('follows a new screen width', () => {
    window.innerWidth = 360;
    renderInApp(<InformationCard {...props} />);
    // Assigning innerWidth sends no event, so resize is dispatched by hand once the new width is
    // in place; act flushes the resulting render before the check.
    act(() => {
      window.innerWidth = 500;
      window.dispatchEvent(new Event('resize'));
    });
    expect(face('front').style.width).toBe('400px');
  });

  it('shows the front in capitals and money format, and keeps the password off the page', () => {
    renderInApp(<InformationCard {...props} />);
    expect(face('front')).toHaveAttribute('data-shown', 'true');
    expect(face('back')).toHaveAttribute('data-shown', 'false');
    expect(face('back')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByTestId('card-status')).toHaveTextContent('МАСТЕР');
    expect(screen.getAllByTestId('card-name').map((n) => n.textContent)).toEqual([
      'НАТАЛІЯ ТКАЧЕНКО',
      'ОЛЕГ ТКАЧЕНКО',
    ]);
    // Compares raw textContent because toHaveTextContent collapses whitespace and would accept
    // ordinary blanks here.
    expect(screen.getByTestId('card-amount').textContent).toBe(`1${NBSP}234.50${NBSP}₴`);
    expect(screen.getByTestId('card-contract')).toHaveTextContent('100600');
    expect(screen.getByTestId('card-password')).toBeEmptyDOMElement();
    // textContent includes hidden elements, so aria-hidden on the back would not be enough to
    // pass.
    expect(document.body.textContent).not.toContain('7350');
  });

  it.each([
    ['empty', ''],
    ['missing', undefined],
  ])('shows "Card Holder" for a caption that is %s', (_, caption) => {
    renderInApp(<InformationCard {...props} caption={caption} />);
    expect(screen.getByTestId('card-caption')).toHaveTextContent('Card Holder');
  });

  it('leaves out an empty first name line, with its space', () => {
    renderInApp(<InformationCard {...props} firstNameLine="" />);
    const names = screen.getAllByTestId('card-name');
    expect(names.map((n) => n.textContent)).toEqual(['ОЛЕГ ТКАЧЕНКО']);
    // The one name left is the second line, which must not take over the first line's class.
    expect(names[0]).not.toHaveClass('card-front__name--first');
  });

  it('hands every tap to its owner, by touch or by key', () => {
    const onTap = vi.fn();
    renderInApp(<InformationCard {...props} onTap={onTap} />);
    fireEvent.click(screen.getByTestId('card-amount'));
    fireEvent.keyDown(screen.getByTestId('information-card'), { key: 'Enter' });
    fireEvent.keyDown(screen.getByTestId('information-card'), { key: 'a' });
    // Two of the three events count: the click bubbling up from the amount and the Enter key, but
    // not the letter.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('turns to the back within a second, and back to the front the same way', () => {
    const { rerender } = renderInApp(<InformationCard {...props} />);
    rerender(<InformationCard {...props} backSideShown />);
    expect(screen.getByTestId('information-card')).toHaveAttribute('data-side', 'back');
    // 400 ms is short of the half-way point at 500 ms, so the front is still the visible face.
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(face('front')).toHaveAttribute('data-shown', 'true');
    expect(face('back')).toHaveAttribute('data-shown', 'false');
    // The password is on its way in.
    expect(screen.getByTestId('card-password')).toHaveTextContent('7350');
    // This brings the total to 1100 ms, which leaves slack over the 1000 ms run for a first frame
    // that makes no progress.
    act(() => {
      vi.advanceTimersByTime(700);
    });
    expect(face('front')).toHaveAttribute('data-shown', 'false');
    expect(face('back')).toHaveAttribute('data-shown', 'true');
    expect(Number(screen.getByTestId('information-card').dataset.turn)).toBe(1);

    rerender(<InformationCard {...props} backSideShown={false} />);
    act(() => {
      vi.advanceTimersByTime(1100);
    });
    expect(face('front')).toHaveAttribute('data-shown', 'true');
    expect(face('back')).toHaveAttribute('data-shown', 'false');
    expect(document.body.textContent).not.toContain('7350');
  });

  it('turns at once for a screen that asks for no motion', () => {
    const matchMedia = window.matchMedia;
    // Only queries that mention "reduce" match, so others, such as orientation, read false. The
    // cast is needed because the object has just the members used here.
    window.matchMedia = ((query: string) => ({
      matches: query.includes('reduce'),
      media: query,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    })) as unknown as typeof window.matchMedia;
    try {
      const { rerender } = renderInApp(<InformationCard {...props} />);
      rerender(<InformationCard {...props} backSideShown />);
      act(() => {
        // 20 ms is about a fiftieth of a normal turn, so the back can be showing by then only if
        // the card jumped.
        vi.advanceTimersByTime(20);
      });
      expect(face('back')).toHaveAttribute('data-shown', 'true');
      expect(face('front')).toHaveAttribute('data-shown', 'false');
    } finally {
      // Restored in finally so that a failed expectation does not leave reduced motion switched on
      // for later tests.
      window.matchMedia = matchMedia;
    }
  });
});
