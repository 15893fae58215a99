// The framework stubs of the screen tests, with the platform the match pages register their back-button rule on.
export * from '../../foundation/testing/ionic-stubs';

export class Platform {}
