import { createAnimation, type Animation } from '@ionic/react';
import { animationTime } from '../../core/navigation/animationTime.ts';
import type { iosTransitionAnimation } from '@ionic/react';
import { PAGE_GROUND_CLASS } from '../../ui/page/pageGround.ts';

type TransitionOptions = Parameters<typeof iosTransitionAnimation>[1];

let pageSlide: typeof iosTransitionAnimation | undefined;
let fetching: Promise<void> | undefined;

/**
 * Fetches the iOS page slide's code (it comes with the pages', `routePageCode.ts`); none when it
 * has come. The first screen slides no page, so it does not carry it: it comes when the app is
 * idle, and a push waits for it (`MyApp`), so the outlet never asks for a slide it does not have.
 */
export function pageSlideCode(): Promise<void> | undefined {
  if (pageSlide) return undefined;
  return (fetching ??= import('../routePageCode.ts').then(
    (module) => {
      pageSlide = module.iosTransitionAnimation;
    },
    (error: unknown) => {
      fetching = undefined;
      throw error;
    },
  ));
}

/** In place of a slide whose code could not be fetched: the page comes without one. */
const noSlide = ({ enteringEl }: TransitionOptions): Animation =>
  createAnimation().addElement(enteringEl).beforeRemoveClass('ion-page-invisible').duration(0);

/** Pages slide in from the right in 300 ms, the iOS way. */
const PAGE_MS = 300;
/** Slide-up pages rise from below the screen, and sink back, in 150 ms. */
const SLIDE_UP_MS = 150;
const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

const isSlideUp = (element: HTMLElement | undefined) => element?.dataset.routeKind === 'slideUp';

function slideUpTransition({ enteringEl, leavingEl, direction }: TransitionOptions): Animation {
  const transition = createAnimation().duration(animationTime.ms(SLIDE_UP_MS)).easing(EASE).fill('both');
  const entering = createAnimation().addElement(enteringEl).beforeRemoveClass('ion-page-invisible');
  if (direction === 'back') {
    // The page beneath stays where it is while the slide-up page sinks away over it.
    if (leavingEl) {
      transition.addAnimation(
        createAnimation().addElement(leavingEl).fromTo('transform', 'translateY(0)', 'translateY(100%)'),
      );
    }
  } else {
    entering.fromTo('transform', 'translateY(100%)', 'translateY(0)');
  }
  return transition.addAnimation(entering);
}

/**
 * The iOS slide moves the sliding page's content from or to the right edge, and not the page: its
 * ground goes along the same way, or it would stand still, empty, over the page beneath.
 */
function groundAlong(page: HTMLElement | undefined, direction: 'forward' | 'back'): Animation | undefined {
  const ground = page?.querySelector<HTMLElement>(`:scope > .${PAGE_GROUND_CLASS}`);
  if (!ground) return undefined;
  const [from, to] = direction === 'back' ? ['translateX(0%)', 'translateX(100%)'] : ['translateX(99.5%)', 'translateX(0%)'];
  return createAnimation().addElement(ground).fromTo('transform', from, to);
}

/** The router outlet's transition: the slide-up kind when such a page comes or goes, else the page slide. */
export function routeTransition(baseEl: HTMLElement, opts: TransitionOptions): Animation {
  const direction = opts.direction === 'back' ? 'back' : 'forward';
  const slidingPage = direction === 'back' ? opts.leavingEl : opts.enteringEl;
  if (isSlideUp(slidingPage)) return slideUpTransition(opts);
  if (!pageSlide) return noSlide(opts);
  const slide = pageSlide(baseEl, { ...opts, duration: animationTime.ms(PAGE_MS) });
  const ground = groundAlong(slidingPage, direction);
  return ground ? slide.addAnimation(ground) : slide;
}
