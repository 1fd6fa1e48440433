/**
 * The lumbra's serial pair: the app writes commands to the "ae01" characteristic and hears the
 * device on the "ae02" one, both in the "ae00" service. The link finds them by these fragments;
 * a browser must name the service before its chooser opens (Web Bluetooth grants nothing else).
 */
export const LUMBRA_SERVICE = '0000ae00-0000-1000-8000-00805f9b34fb';
export const LUMBRA_WRITE = '0000ae01-0000-1000-8000-00805f9b34fb';
export const LUMBRA_NOTIFY = '0000ae02-0000-1000-8000-00805f9b34fb';
