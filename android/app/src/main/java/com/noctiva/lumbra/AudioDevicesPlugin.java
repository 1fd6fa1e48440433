package com.noctiva.lumbra;

import android.content.Context;
import android.media.AudioDeviceInfo;
import android.media.AudioManager;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The phone's audio devices as the system lists them, in its order: each one's product name, its
 * AudioDeviceInfo type and whether it takes sound in or gives it out. The app looks among them for
 * the Bluetooth A2DP output the speaker is paired as; the mapping of the types is the app's.
 */
@CapacitorPlugin(name = "LumbraAudioDevices")
public class AudioDevicesPlugin extends Plugin {

    @PluginMethod
    public void devices(PluginCall call) {
        AudioManager audio = (AudioManager) getContext().getSystemService(Context.AUDIO_SERVICE);
        JSArray devices = new JSArray();
        if (audio != null) {
            for (AudioDeviceInfo device : audio.getDevices(AudioManager.GET_DEVICES_ALL)) {
                CharSequence name = device.getProductName();
                JSObject entry = new JSObject();
                entry.put("name", name == null ? "" : name.toString());
                entry.put("type", device.getType());
                entry.put("isSource", device.isSource());
                entry.put("isSink", device.isSink());
                devices.put(entry);
            }
        }
        JSObject result = new JSObject();
        result.put("devices", devices);
        call.resolve(result);
    }
}
