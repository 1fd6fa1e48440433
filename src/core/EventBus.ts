export type Listener = (value?: unknown) => void;

/**
 * The app's string-keyed event bus. Listeners of a name are called from the last registered to the
 * first, over the list as it stood when the emit began. `off(name)` drops every listener of the
 * name; controllers use the disposer that `listen` returns, so closing one never silences another.
 */
export class EventBus {
  private readonly lists = new Map<string, Listener[]>();

  on(name: string, listener: Listener): void {
    let list = this.lists.get(name);
    if (!list) {
      list = [];
      this.lists.set(name, list);
    }
    list.push(listener);
  }

  /** Subscribes and returns a disposer that removes exactly this subscription. */
  listen(name: string, listener: Listener): () => void {
    this.on(name, listener);
    const list = this.lists.get(name);
    return () => {
      if (!list) return;
      const at = list.lastIndexOf(listener);
      if (at >= 0) list.splice(at, 1);
    };
  }

  off(name: string): void {
    this.lists.delete(name);
  }

  emit(name: string, value?: unknown): void {
    const list = this.lists.get(name);
    if (!list) return;
    const snapshot = list.slice();
    for (let i = snapshot.length - 1; i >= 0; i--) {
      try {
        snapshot[i]!(value);
      } catch (error) {
        // One failing listener must not keep the others from hearing the event.
        console.error(`EventBus: listener of "${name}" failed:`, error);
      }
    }
  }
}

export const zykBus = new EventBus();

/** Every event of the app. */
export const Events = {
  aiVoiceCreateNotify: 'ai_voice_create_notify',
  updateUserInfo: 'update_user_info',
  updateMineDevice: 'update_mine_device',
  updateBindDeviceInfo: 'update_bind_device_info',
  refreshLoadMessageNum: 'refresh_load_message_num',
  refreshLoadVoiceCreate: 'refresh_load_voice_create',
  refreshLoadVoiceSkin: 'refresh_load_voice_skin',
  setDefaultScrollTab: 'set_default_scroll_tab',
  bindGuideResumed: 'event_bind_guide_resumed_callback',
  searchSettingResumed: 'event_search_setting_resumed_callback',
  bleCommServiceWaitForNotify: 'bleCommServiceWaitForNotify',
  getDeviceUpdateOta: 'event_get_device_updateOta',
  startDeviceUpdateBleProgress: 'event_start_device_update_ble_progress',
  startDeviceUpdateStatus: 'event_start_device_update_status',
} as const;

export type EventName = (typeof Events)[keyof typeof Events];
