import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { preparePictureWorker } from './app/foundation/picture-worker';
import { enableScreenStyles } from './app/foundation/screen-styles';
import { AppShell } from './app/shell/app.shell';
import { devPageOf } from './app/shell/dev-page-of';
import { loginPageCode, preloadLoginPageFiles } from './app/startup/root/login-page-code';

// The production build runs the framework in its production mode (no development-time checks).
enableScreenStyles();
// The login page's code downloads while the framework starts and the remote configuration is asked,
// and the worker of the login page's picture preload starts meanwhile.
if (!devPageOf(location.search)) {
  preloadLoginPageFiles();
  void loginPageCode().catch(() => undefined);
  preparePictureWorker();
}
bootstrapApplication(AppShell, appConfig).catch((err) => console.error(err));
