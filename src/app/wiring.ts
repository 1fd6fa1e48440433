/**
 * Fills the interfaces that lower layers declare for what they need of higher ones, and names the
 * services start-up runs. Each subsystem adds its wiring here as it lands.
 */
export function wireApp(): { startAudioService: () => Promise<void> } {
  return { startAudioService: async () => {} };
}
