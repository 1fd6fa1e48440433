/* global AudioWorkletProcessor, registerProcessor */
/* Copies every block of the first input channel to the main thread, for the WAV recorder. */
class LumbraPcmTap extends AudioWorkletProcessor {
  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (channel) this.port.postMessage(channel.slice(0));
    return true;
  }
}
registerProcessor('lumbra-pcm-tap', LumbraPcmTap);
