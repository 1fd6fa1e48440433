/**
 * The app-wide animation time factor: every animation of the app (page transitions, the overlay's
 * slides) lasts its duration times `factor`. The audio engine sets it when it starts.
 */
export const animationTime = {
  factor: 1,

  /** A duration in milliseconds at the current factor. */
  ms(duration: number): number {
    return duration * animationTime.factor;
  },
};
