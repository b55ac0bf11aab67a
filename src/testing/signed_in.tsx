// A view under test as the main screen shows it: only once the stored session is restored.
import { useEffect, useState, type ReactNode } from 'react';
import { useScope } from '../providers/app_scope';

export function SignedIn({ children }: { children: ReactNode }) {
  const scope = useScope();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void scope.authProvider.tryLogin().then(() => setReady(true));
  }, [scope]);
  return ready ? children : null;
}
