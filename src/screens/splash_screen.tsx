// The animated splash of the root route: an opening pass, a loop until at least 2000 ms have
// gone by (the running pass is let finish), then a closing pass; then the session gate follows.
import { useEffect, useEffectEvent, useState } from 'react';

export type SplashPhase = 'intro' | 'loop' | 'outro' | 'done';

export const SPLASH_MIN_MS = 2000;
export const SPLASH_TIMING = { introMs: 500, loopMs: 700, outroMs: 450 };

/** When each phase ends, for a splash that must last at least minMs. */
export function splashSchedule(minMs = SPLASH_MIN_MS, timing = SPLASH_TIMING) {
  const { introMs, loopMs, outroMs } = timing;
  // The loop runs whole passes until the wait is over; the pass running at that moment finishes.
  const passes = Math.max(1, Math.ceil((minMs - introMs) / loopMs));
  const loopEnd = introMs + passes * loopMs;
  return { introEnd: introMs, loopEnd, outroEnd: loopEnd + outroMs, passes };
}

export function Splash({ onDone }: { onDone: () => void }) {
  const [phase, setPhase] = useState<SplashPhase>('intro');
  const finish = useEffectEvent(onDone);

  useEffect(() => {
    const schedule = splashSchedule();
    const timers = [
      setTimeout(() => setPhase('loop'), schedule.introEnd),
      setTimeout(() => setPhase('outro'), schedule.loopEnd),
      setTimeout(() => {
        setPhase('done');
        finish();
      }, schedule.outroEnd),
    ];
    return () => timers.forEach(clearTimeout);
  }, []);

  return (
    <div className={`splash splash--${phase}`} data-testid="splash" data-phase={phase}>
      <svg className="splash__mark" viewBox="0 0 120 120" aria-hidden="true">
        <circle className="splash__ring" cx="60" cy="60" r="44" />
        <circle className="splash__dot" cx="60" cy="60" r="16" />
      </svg>
      <div className="splash__word">ORVANTA</div>
    </div>
  );
}
