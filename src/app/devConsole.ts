import { NavigatorUtil } from '../core/NavigatorUtil.ts';
import { routeStack } from '../core/navigation/routeStack.ts';
import { ports } from '../platform/ports.ts';

/**
 * The hooks development builds put on the console (and the browser tests use): navigation by route
 * name and the route stack, the BLE adapter (the simulated device with its own state in those
 * builds), and an image pick (album or camera, upload) until a screen of the app offers it.
 * Only reached behind the build's development constant, so a release build has none of it.
 */
export function installDevConsole(): void {
  Object.assign(window, { lumbraNavigator: NavigatorUtil, lumbraRouteStack: routeStack });
  Object.defineProperty(window, 'lumbraBle', { get: () => ports.ble, configurable: true });
  Object.assign(window, {
    lumbraPickImages: async () => {
      const { ImagePickerUtil } = await import('../ui/picker/ImagePickerUtil.tsx');
      return new ImagePickerUtil().showImageOrFilePicker({
        onPicked: (_image, name) => console.log(`picked ${name}`),
        onFailed: (name) => console.log(`upload of ${name} failed`),
      });
    },
  });
}
