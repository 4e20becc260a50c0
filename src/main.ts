import { requiredElement } from './ui/required-element';
import 'framework7/css';
import 'framework7/components/panel/css';
import 'framework7/components/preloader/css';
import 'framework7/components/toast/css';
import './ui/app.css';
import './ui/status-bar-strip.css';
import { Capacitor } from '@capacitor/core';
import { whenSessionEnds } from './api';
import { persistentStore, startDevice } from './platform';
import { createApp } from './shell/app';
import { onBackKeyDown, onTitleBarBack } from './shell/dispatcher';
import { bindExitDialog } from './shell/exit-dialog';
import { addScreenDefinition, prefetchScreensLater } from './shell/routes';
import errorScreen from './shell/screens/error';
import inactiveUserScreen from './shell/screens/inactive-user';
import loginScreen from './shell/screens/login';
import maintenanceScreen from './shell/screens/maintenance';
import noInternetScreen from './shell/screens/no-internet-connection';
import { setTitleBarWay } from './ui/navigation';
import { declareOdiaFont } from './ui/odia-font';
import { sessionEndedByServer } from './ui/session';

const root = requiredElement(document, '#app');
const app = createApp(root);
// The start screen and the status screens come with the shell; every other screen is its own chunk.
for (const screen of [loginScreen, errorScreen, noInternetScreen, maintenanceScreen, inactiveUserScreen]) {
  addScreenDefinition(screen);
}
// Title-bar back links take their way from the same table as the hardware back button.
setTitleBarWay(onTitleBarBack);
// A session that the server has ended is ended here, whichever screen's request met its 401.
whenSessionEnds(sessionEndedByServer);

startDevice().then(async (device) => {
  // The framework first: the start screen initialises and reads the version stored by the last run.
  app.init();
  declareOdiaFont();
  await device.configureStatusBar().catch(() => undefined);
  device.bindBackButton(onBackKeyDown);
  bindExitDialog(root);
  const version = await device.installedVersion().catch(() => null);
  if (version) persistentStore.set('Version', version);
  // A browser fetches the other screens in the background; the phone shell has them as files.
  if (!Capacitor.isNativePlatform()) prefetchScreensLater();
});
