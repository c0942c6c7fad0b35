export * from './route';
export * from './navigator';
export { NavigatorView, useNavigator, useRoute, usePopGuard } from './navigator_view';
export { AppFrame } from './app_frame';
