#!/usr/bin/env node
// The bare shell the start-up benchmark measures the app against: an Angular + Ionic app with zone.js
// and nothing of ours, one page with a header, a button and a tab bar, built with the packages this
// repository pins (its own node_modules) into the git-ignored dist/bench-shell/. The workspace is
// written anew at every run from the texts below, so the shell always follows the pinned versions.
//   node scripts/bench-shell.mjs     writes and builds it; the built site is dist/bench-shell/out/browser
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runNode } from './children.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const SHELL_DIR = join(root, 'dist/bench-shell');
export const SHELL_SITE = join(SHELL_DIR, 'out/browser');

const FILES = {
  'angular.json': JSON.stringify(
    {
      version: 1,
      cli: { analytics: false },
      projects: {
        shell: {
          projectType: 'application',
          root: '',
          sourceRoot: 'src',
          architect: {
            build: {
              builder: '@angular/build:application',
              options: {
                outputPath: 'out',
                index: 'src/index.html',
                browser: 'src/main.ts',
                polyfills: ['zone.js'],
                tsConfig: 'tsconfig.json',
                styles: ['src/global.css'],
                outputHashing: 'all',
                budgets: [],
              },
            },
          },
        },
      },
    },
    null,
    2,
  ),
  'tsconfig.json': JSON.stringify(
    {
      compilerOptions: {
        strict: true,
        target: 'ES2022',
        module: 'preserve',
        moduleResolution: 'bundler',
        experimentalDecorators: true,
        importHelpers: true,
        skipLibCheck: true,
        isolatedModules: true,
        lib: ['ES2022', 'dom'],
      },
      files: ['src/main.ts'],
    },
    null,
    2,
  ),
  'src/index.html': `<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <title>Shell</title>
  <base href="/">
  <meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no">
</head>
<body>
  <app-root></app-root>
</body>
</html>
`,
  // The styles every Ionic app starts with.
  'src/global.css': ['core', 'normalize', 'structure', 'typography'].map((s) => `@import "@ionic/angular/css/${s}.css";`).join('\n') + '\n',
  'src/main.ts': `import { Component, provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import {
  IonApp, IonButton, IonContent, IonFooter, IonHeader, IonIcon, IonLabel, IonTabBar, IonTabButton,
  IonTitle, IonToolbar, provideIonicAngular,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { home, person, settings } from 'ionicons/icons';

@Component({
  selector: 'shell-page',
  host: { class: 'ion-page' },
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, IonFooter, IonTabBar, IonTabButton, IonIcon, IonLabel],
  template: \`
    <ion-header><ion-toolbar><ion-title>Shell</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <ion-button class="shell-button" expand="block" (click)="taps = taps + 1">Start ({{ taps }})</ion-button>
    </ion-content>
    <ion-footer>
      <ion-tab-bar>
        <ion-tab-button tab="home" [selected]="true"><ion-icon name="home"></ion-icon><ion-label>Home</ion-label></ion-tab-button>
        <ion-tab-button tab="person"><ion-icon name="person"></ion-icon><ion-label>Profile</ion-label></ion-tab-button>
        <ion-tab-button tab="settings"><ion-icon name="settings"></ion-icon><ion-label>Settings</ion-label></ion-tab-button>
      </ion-tab-bar>
    </ion-footer>
  \`,
})
class ShellPage {
  taps = 0;
  constructor() {
    addIcons({ home, person, settings });
  }
}

@Component({
  selector: 'app-root',
  imports: [IonApp, ShellPage],
  template: '<ion-app><shell-page></shell-page></ion-app>',
})
class ShellRoot {}

bootstrapApplication(ShellRoot, {
  providers: [provideZoneChangeDetection(), provideIonicAngular()],
}).catch((err) => console.error(err));
`,
};

/** Writes the shell's workspace and builds it; answers the build's exit status. */
export async function buildBenchShell() {
  rmSync(SHELL_DIR, { recursive: true, force: true });
  for (const [file, text] of Object.entries(FILES)) {
    mkdirSync(dirname(join(SHELL_DIR, file)), { recursive: true });
    writeFileSync(join(SHELL_DIR, file), text);
  }
  const ng = join(root, 'node_modules/@angular/cli/bin/ng.js');
  return (await runNode([ng, 'build'], { cwd: SHELL_DIR })).code;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit(await buildBenchShell());
