import { createAnimation, type Animation } from '@ionic/react';
import { animationTime } from '../../core/navigation/animationTime.ts';

type Builder = (baseEl: HTMLElement) => Animation;

const partsOf = (baseEl: HTMLElement) => {
  const root = baseEl.shadowRoot ?? baseEl;
  return {
    wrapper: root.querySelector<HTMLElement>('.modal-wrapper'),
    backdrop: root.querySelector<HTMLElement>('ion-backdrop'),
  };
};

/** Slides the modal in from below the screen, fading its backdrop in. */
export const slideUpEnter =
  (ms: number, easing = 'ease'): Builder =>
  (baseEl) => {
    const { wrapper, backdrop } = partsOf(baseEl);
    const animation = createAnimation().addElement(baseEl).duration(animationTime.ms(ms)).easing(easing);
    if (wrapper) animation.addAnimation(createAnimation().addElement(wrapper).fromTo('transform', 'translateY(100%)', 'translateY(0)'));
    if (backdrop) animation.addAnimation(createAnimation().addElement(backdrop).fromTo('opacity', '0.01', 'var(--backdrop-opacity)'));
    return animation;
  };

/** The same slide, back down. */
export const slideDownLeave =
  (ms: number, easing = 'ease'): Builder =>
  (baseEl) =>
    slideUpEnter(ms, easing)(baseEl).direction('reverse');

/** Slides the modal in from the right edge, as a page of the navigation stack enters. */
export const slideInEnter =
  (ms: number): Builder =>
  (baseEl) => {
    const { wrapper } = partsOf(baseEl);
    const animation = createAnimation().addElement(baseEl).duration(animationTime.ms(ms)).easing('ease-out');
    if (wrapper) animation.addAnimation(createAnimation().addElement(wrapper).fromTo('transform', 'translateX(100%)', 'translateX(0)'));
    return animation;
  };

export const slideOutLeave =
  (ms: number): Builder =>
  (baseEl) =>
    slideInEnter(ms)(baseEl).direction('reverse');
