// One writer at a time among the pages of the app (browser tabs) that share the store's file.
import type { DatabaseFiles } from "../../Platform/Database";

/**
 * This page's hold on the file among the pages of the app: taken when the first of its users enters (or
 * when one is announced), given up when the last one leaves. Every user of this page shares it, so turns of
 * this page never wait for one another here; only another page's hold is waited for.
 */
export class FileHold<Ahead> {
  private users = 0;
  /** Users announced ahead: the file is asked for, but reading turns do not wait for it meanwhile. */
  private announced = 0;
  private taken?: Promise<void>;
  /** The request of `taken`: a grant that comes once nobody wants it any more is given back at once. */
  private request?: object;
  private giveUp?: () => void;
  /** The file has been compared with the database in memory since the hold was taken. */
  verified = false;
  /** The file as read right after the hold was taken, for the comparison of the first turn that makes one. */
  private ahead?: Ahead;

  /** `readBack` reads the file as the hold is taken, or gives none when it must not be read ahead. */
  constructor(
    readonly files: DatabaseFiles,
    readonly path: string,
    private readonly readBack: () => Ahead | undefined,
  ) {}

  get active(): boolean {
    return this.users > 0;
  }

  async enter(): Promise<void> {
    this.users++;
    try {
      await this.take();
    } catch (error) {
      this.leave();
      throw error;
    }
  }

  leave(): void {
    this.users--;
    this.giveUpWhenUnused();
  }

  /** Asks for the file for a user that enters later; `withdraw` once that user has entered or will not. */
  announce(): void {
    this.announced++;
    // A failure is met by the user's `enter`.
    this.take().catch(() => undefined);
  }

  withdraw(): void {
    this.announced--;
    this.giveUpWhenUnused();
  }

  /** The file read ahead, once: a later comparison under the same hold reads it itself. */
  takeAhead(): Ahead | undefined {
    const ahead = this.ahead;
    this.ahead = undefined;
    return ahead;
  }

  private take(): Promise<void> {
    if (this.taken) return this.taken;
    const request = {};
    this.request = request;
    this.taken = new Promise<void>((taken, failed) => {
      this.files
        .exclusive(this.path, () => {
          if (this.request !== request) return Promise.resolve();
          this.verified = false;
          // Read back while the hold's first user still runs what comes before its first turn.
          this.ahead = this.readBack();
          taken();
          return new Promise<void>((resolve) => {
            this.giveUp = resolve;
          });
        })
        .catch(failed);
    });
    return this.taken;
  }

  private giveUpWhenUnused(): void {
    if (this.users > 0 || this.announced > 0) return;
    const giveUp = this.giveUp;
    this.taken = undefined;
    this.request = undefined;
    this.giveUp = undefined;
    this.ahead = undefined;
    giveUp?.();
  }
}
