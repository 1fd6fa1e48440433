/** Touch feedback. */
export interface HapticsPort {
  /** A light tap, as for a switch. */
  light(): void;
}
