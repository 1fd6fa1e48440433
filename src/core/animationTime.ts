/**
 * The app-wide factor on animation durations: at 2 every animation (page transitions, sheets, the
 * overlay's slides, animated controls) runs at half speed. Code that builds an animation takes its
 * duration through `animationTime.ms`; style sheets multiply theirs by `var(--lumbra-time-factor)`.
 */
class AnimationTime {
  private value = 1;

  get factor(): number {
    return this.value;
  }

  set(factor: number): void {
    if (!(factor > 0)) return;
    this.value = factor;
    globalThis.document?.documentElement.style.setProperty('--lumbra-time-factor', String(factor));
  }

  /** A duration of the design, stretched by the factor. */
  ms(base: number): number {
    return base * this.value;
  }
}

export const animationTime = new AnimationTime();
