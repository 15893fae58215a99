import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { enableScreenStyles } from './app/foundation/screen-styles';
import { AppShell } from './app/shell/app.shell';

// The production build runs the framework in its production mode (no development-time checks).
enableScreenStyles();
bootstrapApplication(AppShell, appConfig).catch((err) => console.error(err));
