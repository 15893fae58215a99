/*
 * Builds the enter and leave animations of a modal as Ionic animation objects. Each function takes
 * the modal's host element, finds the backdrop and the wrapper inside it, and joins a fade and a
 * slide under one parent animation, whose duration and easing the two children take over.
 */
import { createAnimation, type Animation } from '@ionic/core/components';

/** "modal-md-slide-in": the modal rises a little and fades in. */
export function modalMdSlideIn(baseEl: HTMLElement): Animation {
  const root = baseEl.shadowRoot ?? baseEl;
  // While the fade runs the backdrop ignores pointer events, and the style is cleared at the end.
  // A missing part gives an empty list, so its child animates nothing.
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop') ?? [])
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)')
    .beforeStyles({ 'pointer-events': 'none' })
    .afterClearStyles(['pointer-events']);
  const wrapper = createAnimation()
    .addElement(root.querySelector('.modal-wrapper') ?? [])
    .keyframes([
      { offset: 0, opacity: 0.01, transform: 'translateY(40px)' },
      { offset: 1, opacity: 1, transform: 'translateY(0px)' },
    ]);
  return createAnimation().addElement(baseEl).easing('cubic-bezier(0.36,0.66,0.04,1)').duration(280).addAnimation([backdrop, wrapper]);
}

/** "modal-md-slide-out": the modal sinks a little and fades out. */
export function modalMdSlideOut(baseEl: HTMLElement): Animation {
  const root = baseEl.shadowRoot ?? baseEl;
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop') ?? [])
    .fromTo('opacity', 'var(--backdrop-opacity)', 0.0);
  const wrapper = createAnimation()
    .addElement(root.querySelector('.modal-wrapper') ?? [])
    .keyframes([
      { offset: 0, opacity: 0.99, transform: 'translateY(0px)' },
      { offset: 1, opacity: 0, transform: 'translateY(40px)' },
    ]);
  return createAnimation().addElement(baseEl).easing('cubic-bezier(0.47,0,0.745,0.715)').duration(200).addAnimation([backdrop, wrapper]);
}
