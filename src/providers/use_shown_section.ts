// A section that is shown has been seen: reload the badge list, then drop the section's own type.
import { useEffect } from 'react';
import { useScope } from './app_scope';

export function useShownSection(type: string): void {
  const messaging = useScope().messagingProvider;
  useEffect(() => {
    let shown = true;
    messaging
      .getBadges()
      .then(() => (shown ? messaging.removeBadge(type) : undefined))
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [messaging, type]);
}
