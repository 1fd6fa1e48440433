/*
 * Plays the sample of the voice skin passed in the route arguments, using the same `clipOf` rule
 * as the preview page but offering no save or record buttons. Without arguments an empty model
 * takes the voice's place, and a voice without a title gives an empty page title.
 */
import { useMemo } from 'react';
import { useRouteArgs } from '../../core/navigation/RouteContext.ts';
import type { RouteNames } from '../../core/navigation/RouteNames.ts';
import { VoiceInfoModel } from '../../models/index.ts';
import { LumbraPage } from '../../ui/page/LumbraPage.tsx';
import { ClipColumn, useClipPlayer, type ClipLook } from '../clips/ClipPlayerControls.tsx';
import { clipOf } from './CreateSoundSkinPage.tsx';

const deepPurple = '#673AB7';
const skinLook: ClipLook = { sliderColor: deepPurple, iconColor: deepPurple, buttonFill: 'rgba(103, 58, 183, 0.1)', labelColor: deepPurple };

/** The player of a saved voice skin, titled with its name. */
export function SkinAudioPlayer() {
  const args = useRouteArgs<typeof RouteNames.skinAudioPlayer>();
  const voice = useMemo(() => args ?? new VoiceInfoModel(), [args]);
  const player = useClipPlayer(() => clipOf(voice));
  return <LumbraPage title={voice.title ?? ''} backgroundColor="#F4F4F5" appBarColor="#F4F4F5" body={<ClipColumn logic={player} look={skinLook} />} />;
}
