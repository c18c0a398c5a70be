import { ErrorHandler } from '@angular/core';

/**
 * Chromium's notices that a resize observer's callback changed a size it observes (the calendar
 * does so on every layout): the browser delivers the rest in the next frame, nothing failed.
 */
const ResizeLoopNotice = /^ResizeObserver loop /;

/** Angular's error handler, minus the browser notices that are no errors of the app. */
export class AppErrorHandler extends ErrorHandler {
  override handleError(error: unknown): void {
    // The global listener hands on an error event without an error as an Error caused by it.
    const cause = error instanceof Error ? error.cause : undefined;
    if (cause instanceof ErrorEvent && ResizeLoopNotice.test(cause.message)) return;
    super.handleError(error);
  }
}
