import { inject, signal, type Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';
import { Overlays } from '../core/overlays';
import { RequestGuard, type Outcome } from '../core/request-guard';
import { KeyValueStore } from '../core/storage';
import { CommonServiceProvider } from '../data/common-service';
import { readDeviceData } from '../data/device-data';
import {
  DOING_REGISTER,
  ENQUIRY_NOT_CONFIRMED,
  ENQUIRY_NOT_SENT,
  buildEnquiryRequest,
  judgeEnquiryReply,
  type EnquiryForm,
} from './enquiry-form';

/**
 * Sends a page's enquiry form, one at a time, under the loading overlay. What was typed stays
 * until the back office accepts the enquiry: only then is the form emptied (and `afterReset`
 * fills in again what the page fills in). Build it in a field initialiser.
 */
export class EnquirySender {
  private readonly request = new RequestGuard();
  private readonly store = inject(KeyValueStore);
  private readonly commonservice = inject(CommonServiceProvider);
  private readonly overlays = inject(Overlays);

  /** The red line at the top of the form. */
  readonly errorMessage = signal('');
  /** From the tap until the outcome has been shown: the Submit button stays disabled. */
  readonly isDisabled = this.request.busy;
  /** Whether the form as it stands may be sent: with the above, what enables the Submit button. */
  readonly formValid: Signal<boolean>;

  constructor(
    private readonly form: EnquiryForm,
    private readonly afterReset: () => void = () => undefined,
  ) {
    this.formValid = toSignal(form.statusChanges.pipe(map((s) => s === 'VALID')), { initialValue: form.valid });
  }

  async onSubmit(): Promise<void> {
    if (this.form.invalid || this.isDisabled()) return;
    const body = JSON.stringify(buildEnquiryRequest(readDeviceData(this.store), this.form.getRawValue()));
    this.errorMessage.set(DOING_REGISTER);
    await this.request.run(() => this.commonservice.sendEnquiry(body), {
      failure: 'enquiry not sent',
      handle: (outcome) => this.answer(outcome),
    });
  }

  private answer(outcome: Outcome<unknown>): void {
    if (outcome.kind === 'timeout') {
      this.errorMessage.set(ENQUIRY_NOT_CONFIRMED);
      return;
    }
    const verdict = outcome.kind === 'reply' ? judgeEnquiryReply(outcome.value) : ({ kind: 'not-sent' } as const);
    switch (verdict.kind) {
      case 'accepted':
        this.show(verdict.message);
        this.form.reset();
        this.afterReset();
        return;
      case 'refused':
        this.show(verdict.message);
        return;
      case 'not-sent':
        this.errorMessage.set(ENQUIRY_NOT_SENT);
        return;
    }
  }

  private show(message: string): void {
    this.errorMessage.set(message);
    if (message) void this.overlays.toast(message);
  }
}
