import { useEffect, useRef } from 'react';

import type { UseBrowserBack } from './routeParams';

/**
 * The stack keeps no browser history: one entry is pushed while the route is up, at the same
 * address, and the browser's back (`popstate`) leaves the route. A reload starts the app again.
 */
export const useBrowserBack = ((goBack) => {
  const latest = useRef(goBack);
  useEffect(() => {
    latest.current = goBack;
  });
  useEffect(() => {
    window.history.pushState(window.history.state, '');
    const onPop = () => latest.current();
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);
}) satisfies UseBrowserBack;
