import { ENV } from './environment.dev';
import { testOverride } from './test-overrides';

export type TimeoutName = keyof typeof ENV.TIMEOUTS;

/** The time-out of one kind of request, milliseconds (a test build may shorten it). */
export function timeoutOf(name: TimeoutName): number {
  return testOverride(`timeout.${name}`) ?? ENV.TIMEOUTS[name];
}
