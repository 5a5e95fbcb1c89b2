// Page transitions: the iOS-style slide for every route that names one, the zoom otherwise.
import {
  type Animation,
  type AnimationBuilder,
  createAnimation,
  iosTransitionAnimation,
} from '@ionic/core/components';
import { matchRoute } from '../helper/route_helper';

export const pageTransitionMs = 500;

/** Pages carry the route name they were opened under (set when the page registers). */
export const routeAttribute = 'data-route';

export interface TransitionOptions {
  enteringEl: HTMLElement;
  leavingEl: HTMLElement | undefined;
  direction?: 'forward' | 'back';
  duration?: number;
}

function zoomAnimation(opts: TransitionOptions): Animation {
  const back = opts.direction === 'back';
  const root = createAnimation()
    .duration(opts.duration ?? pageTransitionMs)
    .easing('cubic-bezier(0.2, 0, 0, 1)')
    .fill('both');
  const entering = createAnimation()
    .addElement(opts.enteringEl)
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('transform', back ? 'scale(1.05)' : 'scale(0.85)', 'scale(1)')
    .fromTo('opacity', 0, 1);
  root.addAnimation(entering);
  if (opts.leavingEl) {
    const leaving = createAnimation()
      .addElement(opts.leavingEl)
      .fromTo('transform', 'scale(1)', back ? 'scale(0.85)' : 'scale(1.05)')
      .fromTo('opacity', 1, 0);
    root.addAnimation(leaving);
  }
  return root;
}

/** The transition of the page on top: the entering one going forward, the leaving one going back. */
export function transitionFor(opts: TransitionOptions): 'slide' | 'zoom' {
  const top = opts.direction === 'back' ? opts.leavingEl : opts.enteringEl;
  const route = top?.getAttribute(routeAttribute);
  return (route && matchRoute(route)?.entry.transition) || 'slide';
}

export const pageTransition: AnimationBuilder = (baseEl: HTMLElement, opts: TransitionOptions) => {
  const timed = { ...opts, baseEl, duration: pageTransitionMs };
  return transitionFor(opts) === 'zoom' ? zoomAnimation(timed) : iosTransitionAnimation(baseEl, timed);
};
