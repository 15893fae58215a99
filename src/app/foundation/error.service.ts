import { Injectable, inject } from '@angular/core';
import { Environment } from './environment';
import { HttpService } from './http.service';
import { AppExit } from './platform/app-exit';
import { NetworkInfo, hasConnection } from './platform/network';
import { AlertColor, UiService } from './ui.service';

const NO_NETWORK_TITLE = 'No network';
const NO_NETWORK_MESSAGE =
  'No network is available! Please check your internet connection and enter the app again! If you use mobile data try to reconnect with WIFI.';
const MAINTENANCE_TITLE = 'Server is offline';
const MAINTENANCE_MESSAGE = 'Server is offline for some period! We are doing some changes at the server. Please, try again later. Sorry, for any inconvenience!';

/** The body of a problem report. */
export interface ProblemReport {
  /** The error record as JSON text. */
  error: string;
  devCode: string;
  profileId: number;
}

/**
 * Reports the failures of start-up and login, where no screen can (held as `errorService`): no
 * network, or an offer to send the failure to the developers under a four-digit code; then the app ends,
 * unless the caller asks it not to.
 */
@Injectable({ providedIn: 'root' })
export class ErrorService {
  private readonly ui = inject(UiService);
  private readonly http = inject(HttpService);
  private readonly network = inject(NetworkInfo);
  private readonly appExit = inject(AppExit);

  /**
   * `devCode` names the failing step; with `exit` false (the sign-in steps) the app stays open after
   * the report so the caller can return to its login page. Without a network the app always ends.
   */
  async notifyProblem(error: unknown, devCode: string, exit = true): Promise<void> {
    this.ui.hideLoading();
    const connectionType = await this.network.getConnectionType();
    if (!hasConnection(connectionType)) {
      void this.ui.showAlert({ title: NO_NETWORK_TITLE, message: NO_NETWORK_MESSAGE, color: AlertColor.Coral }, () => this.exitApp());
      return;
    }
    // Expired or parallel access: the app's expiry handling takes over.
    if (this.ui.checkAccessOrSessionExpiredAlert(error)) return;
    void this.ui.showConfirm(
      {
        title: 'Error',
        message: 'Oops...Something went wrong. Error: ' + devCode + '. Click button below to send this error to our developers! Sorry for any inconvenience.',
        color: AlertColor.Coral,
        confirmButtonText: 'Send to developers',
        cancelButtonText: 'Cancel',
      },
      () => this.sendReport(error, devCode, exit),
      () => {
        if (exit) this.exitApp();
      },
    );
  }

  /** The maintenance alert (status 555); closing it ends the app. */
  notifyServerMaintance(): void {
    void this.ui.showAlert({ title: MAINTENANCE_TITLE, message: MAINTENANCE_MESSAGE, color: AlertColor.Coral }, () => this.exitApp(), undefined, true);
  }

  /** Posts the report; when it completes, well or not, the app ends if `exit` is set. The reply is not read. */
  private sendReport(error: unknown, devCode: string, exit: boolean): void {
    const report: ProblemReport = {
      error: errorText(error),
      devCode,
      profileId: Environment.ProfileId || 0,
    };
    const done = () => {
      if (exit) this.exitApp();
    };
    this.http.post(Environment.ApiUrl + 'application/log/send', report).subscribe({ error: done, complete: done });
  }

  private exitApp(): void {
    this.appExit.exitApp().catch((e) => console.error(e));
  }
}

/**
 * The error as JSON text. An `Error` keeps its name, message and stack (its own JSON is "{}"); a record
 * that cannot be written as JSON (a cycle) is sent as its plain text.
 */
export function errorText(error: unknown): string {
  try {
    if (error instanceof Error) {
      const text = JSON.stringify(error);
      if (text === '{}') return JSON.stringify({ name: error.name, message: error.message, stack: error.stack });
      return text;
    }
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
