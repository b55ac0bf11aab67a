// The animated splash of the root route, a Lottie animation with three named parts: "0" plays
// once, "Animations" loops until at least 2000 ms have gone by since the splash was shown (the
// running pass is let finish), then "2" plays once and the session gate follows. Until the
// animation is loaded the logo stands in; if it cannot be loaded, the logo stays for the 2000 ms.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import logo from '../assets/splash_logo_blue.svg';
import { useScope } from '../providers/app_scope';
import { LottieSvg, marker, markerMs, parseLottie, type LottieAnimation } from '../widgets/lottie';

export type SplashPhase = 'loading' | 'intro' | 'loop' | 'outro' | 'done';

export const SPLASH_MIN_MS = 2000;
export const SPLASH_ASSET = 'lottie/splash.json';
export const SPLASH_END_MARK = 'orvanta:splash-end';
/** How long past the minimum the splash waits for its animation before it gives up on it. */
const LOAD_GRACE_MS = 1000;

const PART: Record<'intro' | 'loop' | 'outro', string> = {
  intro: '0',
  loop: 'Animations',
  outro: '2',
};

/** The phase after a part has played to its end. */
export function nextPhase(
  phase: 'intro' | 'loop' | 'outro',
  waitOver: boolean,
): 'loop' | 'outro' | 'done' {
  if (phase === 'outro') return 'done';
  return waitOver ? 'outro' : 'loop';
}

export function Splash({ onDone, onClosing }: { onDone: () => void; onClosing?: () => void }) {
  const { assets } = useScope().platform;
  const [phase, setPhase] = useState<SplashPhase>('loading');
  const stage = useRef<HTMLDivElement>(null);
  const finish = useEffectEvent(() => {
    performance.mark(SPLASH_END_MARK);
    onDone();
  });
  const closing = useEffectEvent(() => onClosing?.());

  useEffect(() => {
    let cancelled = false;
    let waitOver = false;
    let failed = false;
    let current: SplashPhase = 'loading';
    let player: LottieSvg | undefined;
    let frameRequest = 0;
    const timers: ReturnType<typeof setTimeout>[] = [];

    const end = () => {
      if (cancelled || current === 'done') return;
      current = 'done';
      setPhase('done');
      finish();
    };

    const play = (animation: LottieAnimation, part: 'intro' | 'loop' | 'outro') => {
      current = part;
      setPhase(part);
      if (part === 'outro') closing();
      const segment = marker(animation, PART[part]);
      const startedAt = performance.now();
      cancelAnimationFrame(frameRequest);
      const draw = (now: number) => {
        if (!player || !segment) return;
        const frames = ((now - startedAt) * animation.frameRate) / 1000;
        player.renderFrame(segment.start + Math.min(frames, Math.max(0, segment.duration - 0.01)));
        frameRequest = requestAnimationFrame(draw);
      };
      draw(startedAt);
      timers.push(
        setTimeout(
          () => {
            const next = nextPhase(part, waitOver);
            if (next === 'done') end();
            else play(animation, next);
          },
          markerMs(animation, PART[part]),
        ),
      );
    };

    timers.push(
      setTimeout(() => {
        waitOver = true;
        if (current !== 'loading') return;
        if (failed) end();
        else timers.push(setTimeout(end, LOAD_GRACE_MS));
      }, SPLASH_MIN_MS),
    );

    assets
      .loadText(SPLASH_ASSET)
      .then((text) => {
        if (cancelled || current !== 'loading') return;
        const animation = parseLottie(JSON.parse(text));
        if (
          !marker(animation, '0') ||
          !marker(animation, 'Animations') ||
          !marker(animation, '2')
        ) {
          throw new TypeError('The splash animation lacks a part');
        }
        if (stage.current) player = new LottieSvg(animation, stage.current);
        play(animation, 'intro');
      })
      .catch(() => {
        // Without its animation the splash shows the logo until the minimum is over.
        failed = true;
        if (waitOver) end();
      });

    return () => {
      cancelled = true;
      timers.forEach(clearTimeout);
      cancelAnimationFrame(frameRequest);
      player?.destroy();
    };
  }, [assets]);

  return (
    <div className="splash" data-testid="splash" data-phase={phase}>
      <div className="splash__stage" ref={stage} />
      {phase === 'loading' && <img className="splash__logo" src={logo} alt="Orvanta" />}
    </div>
  );
}
