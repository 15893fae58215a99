import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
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

  it('is the app-wide handler, in front of a framework handler', async () => {
    const { appConfig } = await import('../app.config');
    const providers = appConfig.providers as { provide?: unknown; useClass?: unknown; useFactory?: () => unknown }[];
    expect(providers.find((p) => p.provide === ErrorHandler)?.useClass).toBe(AppErrorHandler);
    expect(providers.find((p) => p.provide === FRAMEWORK_ERROR_HANDLER)?.useFactory?.()).toBeInstanceOf(ErrorHandler);
  });
});
