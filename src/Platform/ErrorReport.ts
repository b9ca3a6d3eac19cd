// Where the platform and the toolkit report a failure they pass over. They sit below the app's logger, so the
// app's entry hands the logger in. Until then a report is dropped: printing the failure here would bypass the
// logger's rule that a failure's message, which may carry a secret, is never printed.

/** Reports a failure with a fixed sentence of ours. */
export type ErrorReport = (sentence: string, failure: unknown) => void;

let report: ErrorReport = () => {};

/** The app's entry sets this to its logger. */
export function setErrorReport(next: ErrorReport): void {
  report = next;
}

export function reportError(sentence: string, failure: unknown): void {
  report(sentence, failure);
}
