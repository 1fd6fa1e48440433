/**
 * The place of the mini player in the home overlay, above the bottom bar. The audio engine's mini
 * player (`MusicMiniWidget`) is drawn here once it lands; until then the slot is empty.
 */
export function MiniPlayerSlot() {
  return null;
}
