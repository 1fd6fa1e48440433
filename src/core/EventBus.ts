/** What a listener of `name` is called with. */
export type Listener<M, N extends keyof M> = (value: M[N]) => void;

/** The rest of an emit's parameters after the name: the value, left out for an event that carries none. */
export type EmitParams<M, N extends keyof M> = undefined extends M[N] ? [value?: M[N]] : [value: M[N]];

/**
 * A string-keyed event bus, typed by a map from event name to the value it carries. Listeners of a name are called from the last registered to the
 * first, over the list as it stood when the emit began. `off(name)` drops every listener of the
 * name; controllers use the disposer that `listen` returns, so closing one never silences another.
 */
export class EventBus<M extends object = Record<string, unknown>> {
  private readonly lists = new Map<keyof M, Array<Listener<M, never>>>();

  on<N extends keyof M>(name: N, listener: Listener<M, N>): void {
    let list = this.lists.get(name);
    if (!list) {
      list = [];
      this.lists.set(name, list);
    }
    list.push(listener as Listener<M, never>);
  }

  /** Subscribes and returns a disposer that removes exactly this subscription. */
  listen<N extends keyof M>(name: N, listener: Listener<M, N>): () => void {
    this.on(name, listener);
    const list = this.lists.get(name);
    return () => {
      if (!list) return;
      const at = list.lastIndexOf(listener as Listener<M, never>);
      if (at >= 0) list.splice(at, 1);
    };
  }

  off(name: keyof M): void {
    this.lists.delete(name);
  }

  emit<N extends keyof M>(name: N, ...[value]: EmitParams<M, N>): void {
    const list = this.lists.get(name) as Array<Listener<M, N>> | undefined;
    if (!list) return;
    const snapshot = list.slice();
    for (let i = snapshot.length - 1; i >= 0; i--) {
      try {
        snapshot[i]!(value as M[N]);
      } catch (error) {
        // One failing listener must not keep the others from hearing the event.
        console.error(`EventBus: listener of "${String(name)}" failed:`, error);
      }
    }
  }
}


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

/** The value each event carries; an event that carries none has `undefined`. */
export interface EventPayloads {
  [Events.aiVoiceCreateNotify]: undefined;
  [Events.updateUserInfo]: undefined;
  [Events.updateMineDevice]: undefined;
  [Events.updateBindDeviceInfo]: undefined;
  [Events.refreshLoadMessageNum]: undefined;
  [Events.refreshLoadVoiceCreate]: undefined;
  [Events.refreshLoadVoiceSkin]: undefined;
  [Events.setDefaultScrollTab]: undefined;
  [Events.bindGuideResumed]: undefined;
  [Events.searchSettingResumed]: undefined;
  /** The value of a device answer whose key the BLE link does not handle itself. */
  [Events.bleCommServiceWaitForNotify]: unknown;
  [Events.getDeviceUpdateOta]: undefined;
  /** The BLE firmware transfer's progress, 0 to 100. */
  [Events.startDeviceUpdateBleProgress]: number;
  /** The firmware update's status, 0 to 4. */
  [Events.startDeviceUpdateStatus]: 0 | 1 | 2 | 3 | 4;
}

/** The app's event bus: only the events of `Events`, each with the value `EventPayloads` gives it. */
export const zykBus = new EventBus<EventPayloads>();

/** The value of event `N`; every event of `Events` must have its entry in `EventPayloads`. */
export type EventValue<N extends EventName> = EventPayloads[N];
