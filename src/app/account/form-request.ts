import { inject, type Signal, type WritableSignal } from '@angular/core';
import { Overlays } from '../core/overlays';
import { RequestGuard } from '../core/request-guard';
import { asReply, replyMessageShowingFlags, type Reply } from '../data/replies';

/** The back office's message in the form's red top line and, when there is one, as a toast. */
export function showReplyMessage(
  overlays: Overlays,
  line: WritableSignal<string>,
  message: string,
): void {
  line.set(message);
  if (message) void overlays.toast(message);
}

/** One submission of an account form; what differs from page to page. */
export interface FormSubmission {
  /** The top line while the request is open; a failed call or an empty reply leaves it standing. */
  readonly progress: string;
  /** Reads what it needs and sends; it runs inside the guard, so a failure there is a failed call. */
  readonly send: () => Promise<unknown>;
  readonly accepted: (reply: Reply) => boolean;
  /** How the page reads the reply's message; the registration forms' reader by default. */
  readonly message?: (reply: Reply) => string;
  /** Runs with the button still disabled: the page is on its way elsewhere. */
  readonly onAccepted: (reply: Reply) => unknown;
  /** The log line of a failed call; the body never goes to the log. */
  readonly failure: string;
}

/** A side request of an account form, such as a resend: any reply's message is shown. */
export interface FormSideRequest {
  /** The top line while the request is open, when the page sets one. */
  readonly progress?: string;
  readonly send: () => Promise<unknown>;
  /** Runs on a reply, after its message is up and before the overlay closes. */
  readonly onReply?: (reply: Reply) => unknown;
  /** The log line of a failed call; the body never goes to the log. */
  readonly failure: string;
}

/**
 * The account forms' sending button over the request guard: from the tap until the back office
 * refuses or the call fails, and the overlay has closed, the button stays disabled and a second
 * tap sends nothing; after an acceptance it stays disabled, as the page is on its way elsewhere.
 * Build it where the page is built, so it can reach the overlays and the log.
 */
export class FormRequest {
  private readonly overlays = inject(Overlays);
  private readonly guard = new RequestGuard();
  /** What disables the page's button, beside an invalid form. */
  readonly isDisabled: Signal<boolean> = this.guard.busy;

  constructor(private readonly errorMessage: WritableSignal<string>) {}

  async submit(submission: FormSubmission): Promise<void> {
    if (this.guard.busy()) return;
    this.errorMessage.set(submission.progress);
    await this.guard.run(submission.send, {
      failure: submission.failure,
      // The message and the move happen while the overlay still shows, as they always have.
      beforeClose: async (value) => {
        const reply = asReply(value);
        if (!reply) return;
        this.showMessage((submission.message ?? replyMessageShowingFlags)(reply));
        if (!submission.accepted(reply)) return;
        await submission.onAccepted(reply);
        this.guard.finish();
      },
    });
  }

  /** A request beside the submission (a resend) on the same guard: one of them at a time. */
  async sideRequest(request: FormSideRequest): Promise<void> {
    if (this.guard.busy()) return;
    if (request.progress !== undefined) this.errorMessage.set(request.progress);
    await this.guard.run(request.send, {
      failure: request.failure,
      beforeClose: async (value) => {
        const reply = asReply(value);
        if (!reply) return;
        this.showMessage(replyMessageShowingFlags(reply));
        await request.onReply?.(reply);
      },
    });
  }

  showMessage(message: string): void {
    showReplyMessage(this.overlays, this.errorMessage, message);
  }
}
