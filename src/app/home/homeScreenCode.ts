// The home screen's code, one chunk (`homeScreen.ts` loads it): its page, its controller and the
// device tab's, which start-up reaches by class once the code has come.
export { HomePage } from './HomePage.tsx';
export { HomeLogic } from './HomeLogic.ts';
export { DeviceManagerLogic } from '../../device/manager/DeviceManagerLogic.ts';
