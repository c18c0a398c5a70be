/*
 * Dispatches error events on the window, lets Angular's global listener pass them to
 * AppErrorHandler, and watches console.error to see what gets through. Resize-loop notices must
 * stay silent, while other events and real thrown errors must be logged.
 */
import { ErrorHandler, provideBrowserGlobalErrorListeners } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AppErrorHandler } from './app-error-handler';

describe('AppErrorHandler behind the global error listener', () => {
  let logged: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      // What reaches the handler is the subject here, not a failure of the test.
      rethrowApplicationErrors: false,
      providers: [
        provideBrowserGlobalErrorListeners(),
        { provide: ErrorHandler, useValue: new AppErrorHandler() },
      ],
    });
    // Creating the injector runs the initializer that attaches the window listeners; without this
    // line the dispatched events would not reach the handler.
    TestBed.inject(ErrorHandler);
  });

  afterEach(() => logged.mockRestore());

  it.each([
    [
      'the resize-loop notice',
      'ResizeObserver loop completed with undelivered notifications.',
      false,
    ],
    ['the older resize-loop notice', 'ResizeObserver loop limit exceeded', false],
    ['an error event of the app', 'Script error.', true],
  ])('logs %s: %s', (_case, message, shown) => {
    window.dispatchEvent(new ErrorEvent('error', { message }));
    expect(logged.mock.calls.length > 0).toBe(shown);
  });

  it('logs a thrown error whose text merely mentions the notice', () => {
    // With `error` set on the event, the listener passes on that Error itself. It has no
    // ErrorEvent as its cause, so matching text alone does not silence it.
    const error = new Error('ResizeObserver loop completed with undelivered notifications.');
    window.dispatchEvent(new ErrorEvent('error', { message: error.message, error }));
    expect(logged).toHaveBeenCalled();
  });
});
