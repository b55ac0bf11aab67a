import { useEffect, useState } from 'react';

export interface StartStop {
  start(): void;
  stop(): void;
}

/**
 * The holder of one screen or dialog: made once with the view (by the holder's own
 * `create(scope)`), started while the view is shown and stopped when it goes.
 */
export function useScreenHolder<H extends StartStop>(create: () => H): H {
  const [holder] = useState(create);
  useEffect(() => {
    holder.start();
    return () => holder.stop();
  }, [holder]);
  return holder;
}
