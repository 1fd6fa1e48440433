import {
  addCircle,
  addCircleOutline,
  compass,
  compassOutline,
  moon,
  moonOutline,
  person,
  personOutline,
} from 'ionicons/icons';
import { makeAutoObservable, when } from 'mobx';
import { isRefusedDuplicate } from '../../api/http/ApiFailure.ts';
import { fireAndForget } from '../../core/fireAndForget.ts';
import { Events, zykBus } from '../../core/EventBus.ts';
import { GlobalNetworkService } from '../../core/GlobalNetworkService.ts';
import type { TextKey } from '../../core/l10n/i18n.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { OverlayHomeMiniController } from '../../core/navigation/OverlayHomeMiniController.ts';
import { HOME } from '../../core/navigation/routePath.ts';
import { homeControllers, registerOverlays, type SharedControllers } from '../appControllers.ts';
import { registry } from '../../core/registry.ts';
import { SystemLifecycleHandler } from '../../core/SystemLifecycleHandler.ts';
import type { ConnectivityResult } from '../../platform/network/NetworkPort.ts';
import { ports } from '../../platform/ports.ts';
import { reportZoneError } from '../errorHooks.ts';
import { homeServices, type HomeServices } from './homeServices.ts';

/** One item of the bottom bar. */
export interface BarItem {
  /** Translation key of the label. */
  label: TextKey;
  icon: string;
  selectedIcon: string;
  /** Drawn in white, on the dark bar of the explore tab. */
  light: boolean;
  /** The red dot of unread messages. */
  redDot: boolean;
}

const BAR_ITEMS = [
  { label: 'deviceTitle', icon: moonOutline, selectedIcon: moon },
  { label: 'homeTabExplore', icon: compassOutline, selectedIcon: compass },
  { label: 'homeTabCreate', icon: addCircleOutline, selectedIcon: addCircle },
  { label: 'homeTabMine', icon: personOutline, selectedIcon: person },
] as const;

export const EXPLORE_ITEM = 1;
const CREATE_ITEM = 2;
const MINE_ITEM = 3;
/** The tab of the mine item: the create item has no tab of its own. */
const MINE_PAGE = 2;
const UPDATE_CHECK_DELAY_MS = 1000;


/**
 * The home screen's controller: the selected tab, the no-network banner, and what the app does
 * while the home screen runs (the shared controllers, the return to the foreground, the return of
 * the connection, the update check).
 */
export class HomeLogic {
  static readonly registryName = 'HomeLogic';

  pageIndex = 0;
  barIndex = 0;
  noNetwork = false;
  private readonly off: Array<() => void> = [];

  constructor(
    private readonly services: HomeServices = homeServices,
    /** The app-wide controllers the tabs share, registered in this order when the home screen starts. */
    private readonly shared: SharedControllers = homeControllers,
  ) {
    makeAutoObservable<HomeLogic, 'off' | 'services' | 'shared'>(this, { off: false, services: false, shared: false });
  }

  /** The bottom-bar and mini-player overlay (registered with the home screen's first frame, if not before). */
  get floatController(): OverlayHomeMiniController | undefined {
    return registry.maybe(OverlayHomeMiniController);
  }

  get items(): BarItem[] {
    return this.barItems(false);
  }

  /** The items of the dark bar, drawn in white. */
  get lightItems(): BarItem[] {
    return this.barItems(true);
  }

  onInit(): void {
    this.noNetwork = GlobalNetworkService.instance?.lastResult === 'none';
    const shared = this.shared;
    fireAndForget('audioManager', () => shared.audioManager());
    fireAndForget('messageList', () => shared.messageList());
    fireAndForget('voiceSkinList', () => shared.voiceSkinList());
    this.off.push(new SystemLifecycleHandler(() => this.onResumed()).install(ports.lifecycle));
    const network = GlobalNetworkService.instance?.onNetworkChanged.subscribe((result) => this.onNetworkChanged(result));
    if (network) this.off.push(() => network.unsubscribe());
    const updateCheck = setTimeout(() => this.startUpdateCheck(), UPDATE_CHECK_DELAY_MS);
    this.off.push(() => clearTimeout(updateCheck));
  }

  /** With the home screen's first frame, before it is painted: the bottom bar is part of it. */
  onFirstFrame(): void {
    registerOverlays();
    // A page opened before the first frame (a launch link) stays uncovered; the bar comes back with home.
    if (NavigatorUtil.currentRoute !== HOME) return;
    this.floatController?.show();
  }

  onClose(): void {
    this.off.splice(0).forEach((stop) => stop());
    fireAndForget('stopDeepLinks', () => this.services.stopDeepLinks());
    fireAndForget('closeLocalStore', () => this.services.closeLocalStore());
  }

  /** A tap on a bar item: the create item opens scene creation and keeps the selection. */
  tapBarItem(index: number): void {
    if (index === CREATE_ITEM) NavigatorUtil.toCreateScenesPage();
    else this.changeBarIndex(index);
  }

  changeBarIndex(index: number): void {
    this.barIndex = index;
    this.pageIndex = index === MINE_ITEM ? MINE_PAGE : index;
  }

  /** The back key on the home screen: the app goes to the background and keeps running. */
  onBackKey(): void {
    void ports.lifecycle.moveToBackground();
  }

  onNetworkChanged(result: ConnectivityResult): void {
    this.noNetwork = result === 'none';
    if (result !== 'none') this.updateConnectionData();
  }

  /** The connection is back: reload what depends on the server, without waiting. */
  updateConnectionData(): void {
    const session = this.services.session();
    const failed = (error: unknown) => {
      if (!isRefusedDuplicate(error)) reportZoneError(error);
    };
    session?.getConfigArchiveMenus().catch(failed);
    session?.getDeviceLumbraInfo().catch(failed);
    fireAndForget('reportPushRegistrationId', () => this.services.reportPushRegistrationId());
    zykBus.emit(Events.updateUserInfo);
    session?.getUserExtraModel().catch(failed);
  }

  /** The app is in the foreground again. */
  onResumed(): void {
    zykBus.emit(Events.bindGuideResumed);
    zykBus.emit(Events.searchSettingResumed);
    fireAndForget('refreshAudioSessionDevice', () => this.services.refreshAudioSessionDevice());
  }

  /**
   * The update check, once the service's update record is in: the first screen does not wait for
   * the service's configuration, which may come after this second (the shipped defaults carry no
   * record). A service that sends none leaves nothing to check.
   */
  private startUpdateCheck(): void {
    const recordIn = when(
      () => this.services.session()?.appUpdate !== undefined,
      () => fireAndForget('startAppLogicDialogs', () => this.services.startAppLogicDialogs()),
    );
    this.off.push(recordIn);
  }

  private barItems(light: boolean): BarItem[] {
    const unread = this.services.session()?.unreadMessageCount ?? 0;
    return BAR_ITEMS.map((item, index) => ({ ...item, light, redDot: index === MINE_ITEM && unread >= 1 }));
  }
}
