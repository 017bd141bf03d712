import { Injectable, inject } from '@angular/core';
import { CredentialStore } from '../core/credential-store';
import { Events } from '../core/events';
import { Logger } from '../core/logger';
import { Navigator } from '../data/navigator';
import { Overlays } from '../core/overlays';
import { Confirmation } from '../core/confirmation';
import { RequestGuard } from '../core/request-guard';
import { REQUEST_TIMEOUT_MS } from '../core/request-timeout';
import { KeyValueStore } from '../core/storage';
import { StorageKeys } from '../core/storage-keys';
import { readsAs } from '../core/values';
import { replyMessageTextOrNumber } from '../data/account-replies';
import { readUserData, writeSignOut, type UserData } from '../data/session-records';
import { CommonServiceProvider } from '../data/common-service';
import { readDeviceData, type DeviceData } from '../data/device-data';
import { PageNames } from '../data/page-names';

/** Body of `logout`. The installation id goes twice: the back office knows it under both names. */
export interface LogoutRequest {
  username?: string;
  uuid?: string;
  imieno?: string;
  pushToken?: string;
  deviceType?: number;
}

/** Without a device record the fields are left out rather than made up. */
export function buildLogoutRequest(user: UserData | null, device: DeviceData | null): LogoutRequest {
  return {
    username: user?.username,
    uuid: device?.uuid,
    imieno: device?.uuid,
    pushToken: device?.pushToken,
    deviceType: device?.deviceType,
  };
}

export const DELETION_TOAST_MS = 6000;

/**
 * Logout and account deletion, shared by the side menu and the menu page. Both ask first and
 * end on sign-in when the back office agrees.
 */
@Injectable({ providedIn: 'root' })
export class AccountExit {
  private readonly commonservice = inject(CommonServiceProvider);
  private readonly store = inject(KeyValueStore);
  private readonly credentials = inject(CredentialStore);
  private readonly events = inject(Events);
  private readonly navigator = inject(Navigator);
  private readonly overlays = inject(Overlays);
  private readonly logger = inject(Logger);
  /** One logout or deletion question at a time: a second, confirmed too, would send twice. */
  private readonly question = new Confirmation();
  /** The service lives as long as the app: each request frees it once its reply has been acted on. */
  private readonly logoutRequest = new RequestGuard();
  private readonly deletion = new RequestGuard();

  async logout(): Promise<void> {
    await this.question.ask({
      header: 'Logout',
      message: 'Are you sure want to logout',
      backdropDismiss: false,
      buttons: [
        { text: 'cancel', role: 'cancel' },
        { text: 'Ok', handler: () => void this.sendLogout() },
      ],
    });
  }

  async deleteacc(): Promise<void> {
    await this.question.ask({
      header: 'Logout',
      message: 'Are you sure want to delete your account',
      backdropDismiss: false,
      buttons: [
        { text: 'cancel', role: 'cancel' },
        { text: 'Ok', handler: () => void this.sendDeletion() },
      ],
    });
  }

  /**
   * Only an accepted answer signs out; a refused one shows its message and leaves the customer
   * signed in with the menu and records as they were (a guest menu over a live session would
   * send the next booking without a customer id). With no answer at all nothing changes. No
   * overlay shows; a logout with no answer in 30 s counts as failed, so Logout works again.
   */
  async sendLogout(): Promise<void> {
    const request = buildLogoutRequest(readUserData(this.store), readDeviceData(this.store));
    await this.logoutRequest.run(() => this.commonservice.logout(JSON.stringify(request)), {
      overlay: false,
      timeoutMs: REQUEST_TIMEOUT_MS,
      failure: 'logout request failed',
      handle: (outcome) => (outcome.kind === 'reply' ? this.answerLogout(outcome.value) : undefined),
    });
  }

  private async answerLogout(reply: unknown): Promise<void> {
    if (reply === null || reply === undefined || reply === '') return;
    const data = (reply as { data?: { status?: unknown; message?: unknown } }).data;
    const accepted = readsAs(data?.status, 1);
    if (accepted) await writeSignOut(this.store, this.events, {});
    void this.overlays.alert({
      header: 'Logout Request',
      message: replyMessageTextOrNumber(data),
      buttons: ['Ok'],
    });
    if (accepted) await this.navigator.setRoot(PageNames.LoginPage);
  }

  /**
   * The deletion runs on the shared guard: one at a time under "Please wait...", and a request with
   * no answer in 30 s counts as failed, so its late answer changes nothing.
   */
  async sendDeletion(): Promise<void> {
    const customerId = this.store.get(StorageKeys.userId);
    if (customerId === null) {
      this.logger.info('account deletion without a stored customer id');
      return;
    }
    await this.deletion.run(() => this.commonservice.deleteacc(customerId), {
      failure: 'account deletion failed',
      handle: (outcome) => (outcome.kind === 'reply' ? this.answerDeletion(outcome.value) : undefined),
    });
  }

  private async answerDeletion(reply: unknown): Promise<void> {
    const answer = (reply ?? {}) as { success?: unknown; message?: unknown };
    const message = replyMessageTextOrNumber(answer);
    if (message) void this.overlays.toast(message, { duration: DELETION_TOAST_MS, position: 'middle' });
    if (!readsAs(answer.success, 1)) return;
    // The customer no longer exists: nothing of theirs may stay on the device or in the menu.
    await writeSignOut(this.store, this.events, {
      rememberMe: { credentials: this.credentials, logger: this.logger },
      forgetCustomer: true,
    });
    await this.navigator.setRoot(PageNames.LoginPage);
  }
}
