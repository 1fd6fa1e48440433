import { NavigatorUtil } from '../core/NavigatorUtil.ts';
import { needHideMiniPlayerList } from './overlay/needHideMiniPlayerList.ts';

/**
 * Fills the interfaces that lower layers declare for what they need of higher ones, and names the
 * services start-up runs. Each subsystem adds its wiring here as it lands.
 */
export function wireApp(): { startAudioService: () => Promise<void> } {
  // Navigation: the session's login flag and creation state, the one-tap login, the link launcher
  // and the loading overlay join `NavigatorUtil.install` as their subsystems land.
  NavigatorUtil.install({ hideMiniPlayerList: needHideMiniPlayerList });
  return { startAudioService: async () => {} };
}
