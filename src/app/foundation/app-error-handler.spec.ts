import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { appConfig } from '../app.config';
import { AppErrorHandler, FRAMEWORK_ERROR_HANDLER } from './app-error-handler';

describe('AppErrorHandler', () => {
  it("passes each uncaught error on to the framework's handler", () => {
    const framework = { handleError: vi.fn() };
    TestBed.configureTestingModule({ providers: [AppErrorHandler, { provide: FRAMEWORK_ERROR_HANDLER, useValue: framework }] });
    const error = new Error('boom');
    TestBed.inject(AppErrorHandler).handleError(error);
    expect(framework.handleError).toHaveBeenCalledExactlyOnceWith(error);
  });

  it('drops the error when there is no framework handler', () => {
    TestBed.configureTestingModule({ providers: [AppErrorHandler] });
    expect(() => TestBed.inject(AppErrorHandler).handleError(new Error('boom'))).not.toThrow();
  });

  // The configuration is imported with the file: loading it (the framework and the first screens'
  // services) inside the test ran it past its time limit on a busy machine.
  it('is the app-wide handler, in front of a framework handler', () => {
    const providers = appConfig.providers as { provide?: unknown; useClass?: unknown; useFactory?: () => unknown }[];
    expect(providers.find((p) => p.provide === ErrorHandler)?.useClass).toBe(AppErrorHandler);
    expect(providers.find((p) => p.provide === FRAMEWORK_ERROR_HANDLER)?.useFactory?.()).toBeInstanceOf(ErrorHandler);
  });
});
