// A page of a route that the stack is cleared onto while it is already shown is kept, not built
// again: this tells it so, with the query it was opened with this time.
import { useIonRouter } from '@ionic/react';
import { useState } from 'react';
import { queryParams, type RouteParams } from '../../util/routes';

export interface Reopening {
  /** 0 until the first reopening, then one more each time. */
  serial: number;
  params: RouteParams;
}

export function useRootReopening(route: string): Reopening {
  const { routeInfo } = useIonRouter();
  const [seen, setSeen] = useState(routeInfo);
  const [reopening, setReopening] = useState<Reopening>({ serial: 0, params: {} });
  // Derived from the router's move as it is drawn, so the page never shows a frame of the old one.
  if (routeInfo !== seen) {
    setSeen(routeInfo);
    if (routeInfo.routeDirection === 'root' && routeInfo.pathname === route) {
      setReopening({ serial: reopening.serial + 1, params: queryParams(routeInfo.search ?? '') });
    }
  }
  return reopening;
}
