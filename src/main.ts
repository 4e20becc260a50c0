import 'framework7/css';
import 'framework7/components/panel/css';
import 'framework7/components/preloader/css';
import 'framework7/components/toast/css';
import './ui/app.css';
import { persistentStore, startDevice } from './platform';
import { createApp } from './shell/app';
import { onBackKeyDown } from './shell/dispatcher';
import { bindExitDialog } from './shell/exit-dialog';
import { registerScreen } from './shell/routes';
import loginScreen from './shell/screens/login';
import { setBackKeyRow } from './ui/navigation';

const root = document.getElementById('app')!;
const app = createApp(root);
registerScreen(loginScreen);
// Title-bar back links that follow the page's back-button row run the same dispatcher.
setBackKeyRow(onBackKeyDown);

startDevice().then(async (device) => {
  // The framework first: the start screen initialises and reads the version stored by the last run.
  app.init();
  await device.configureStatusBar().catch(() => undefined);
  device.bindBackButton(onBackKeyDown);
  bindExitDialog(root);
  const version = await device.installedVersion().catch(() => null);
  if (version) persistentStore.set('Version', version);
});
