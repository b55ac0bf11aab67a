// The partner's information card: a front with the logo, status, names, amount and contract
// number, and a back with the reward password, turning over about its vertical axis. The
// password is put on the page only while the back is shown or on its way.
import { useEffect, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useScreenWidth } from '../../utilities/use_screen_width';
import { cardAngles, cardSize, faceShown, FlipAnimation } from './card_geometry';
import { InformationCardBackLayout } from './information_card_back_layout';
import { InformationCardFrontLayout } from './information_card_front_layout';
import { RotatingCardFace } from './rotating_card_face';
import './information_card.css';

export interface InformationCardProps {
  contractNumber?: string;
  amount?: number;
  /** "Card Holder" when missing or empty. */
  caption?: string;
  password?: string;
  backSideShown: boolean;
  frontBackground: ReactNode;
  backBackground: ReactNode;
  statusTitle?: string;
  /** Left out when empty. */
  firstNameLine: string;
  /** Left out when empty. */
  secondNameLine: string;
  /** A tap anywhere on the card. */
  onTap?: () => void;
}

function prefersNoMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** The turn's position, run towards the side asked for from wherever it is. */
function useFlip(back: boolean): number {
  const [animation] = useState(() => new FlipAnimation());
  const [value, setValue] = useState(animation.value);
  useEffect(() => {
    animation.runTowards(back);
    const still = prefersNoMotion();
    let frame = 0;
    const step = (now: number) => {
      if (still) animation.finish();
      const moving = animation.frame(now);
      setValue(animation.value);
      if (moving) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [animation, back]);
  return value;
}

export function InformationCard(props: InformationCardProps) {
  const size = cardSize(useScreenWidth());
  const turn = useFlip(props.backSideShown);
  const angles = cardAngles(turn);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    props.onTap?.();
  };
  const frontShown = faceShown(angles.front);
  const backShown = faceShown(angles.back);
  return (
    <div
      className="information-card"
      data-testid="information-card"
      data-side={props.backSideShown ? 'back' : 'front'}
      data-turn={turn}
      // Named by the face shown, as it reads; the face turned away is hidden from the name.
      role="button"
      tabIndex={0}
      aria-pressed={props.backSideShown}
      onClick={() => props.onTap?.()}
      onKeyDown={onKeyDown}
      style={{ height: size.height }}
    >
      <RotatingCardFace
        face="front"
        angle={angles.front}
        shown={frontShown}
        width={size.width}
        height={size.height}
        background={props.frontBackground}
      >
        <InformationCardFrontLayout
          width={size.width}
          statusTitle={props.statusTitle}
          firstNameLine={props.firstNameLine}
          secondNameLine={props.secondNameLine}
          amount={props.amount}
          caption={props.caption}
          contractNumber={props.contractNumber}
        />
      </RotatingCardFace>
      <RotatingCardFace
        face="back"
        angle={angles.back}
        shown={backShown}
        width={size.width}
        height={size.height}
        background={props.backBackground}
      >
        <InformationCardBackLayout
          width={size.width}
          password={turn > 0 || props.backSideShown ? props.password : undefined}
        />
      </RotatingCardFace>
    </div>
  );
}
