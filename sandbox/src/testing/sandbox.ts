// Test helper: one sandbox for a test file, back to its start before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { SandboxControl } from '../control/client.js';
import { startSandbox, type SandboxHandle } from '../server.js';
import { openSession, signIn } from './sign-in.js';

export interface TestSandboxOptions {
  /** CPFs of the workers signed in once, before the file's first test. */
  signIn?: readonly string[];
  /** Opens a back-end session for each of those workers before every test (the reset ends the last ones). */
  sessions?: boolean;
  /** The security check's clock, as `startSandbox` takes it. */
  now?: () => number;
}

export interface TestSandbox {
  /** Address of the running sandbox; read it inside tests and hooks. */
  readonly url: string;
  readonly control: SandboxControl;
  /** Access token of each signed-in worker, by CPF; a test may put a newer one in its place. */
  readonly tokens: Map<string, string>;
  /** Session of each signed-in worker for the current test, by CPF (with `sessions`). */
  readonly sessions: Map<string, string>;
}

/** Starts a sandbox for the file's tests, resets it before each and closes it after the last. */
export function useSandbox(options: TestSandboxOptions = {}): TestSandbox {
  let running: { handle: SandboxHandle; control: SandboxControl } | undefined;
  const tokens = new Map<string, string>();
  const sessions = new Map<string, string>();
  const started = () => {
    if (!running) throw new Error('the sandbox starts before the first test');
    return running;
  };

  beforeAll(async () => {
    const handle = await startSandbox({ port: 0, now: options.now });
    running = { handle, control: new SandboxControl(handle.url) };
    for (const cpf of options.signIn ?? []) tokens.set(cpf, (await signIn(handle.url, cpf)).access_token);
  });
  afterAll(() => running?.handle.close());
  beforeEach(async () => {
    const { handle, control } = started();
    await control.reset();
    if (options.sessions) for (const [cpf, token] of tokens) sessions.set(cpf, await openSession(handle.url, token));
  });

  return {
    get url() {
      return started().handle.url;
    },
    get control() {
      return started().control;
    },
    tokens,
    sessions,
  };
}
