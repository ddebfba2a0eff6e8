/*
 * Pins down the runner the cubits share: token first, then the call, then exactly one closing step
 * unless the operation was superseded or invalidated. The token reader is injected and no server
 * is involved. The harness holds each call open until the test answers it, so replies can be made
 * to arrive in a chosen order, and a shared log shows which steps ran and when. The promise
 * returned by run tells whether the outcome was still wanted.
 */
import { describe, expect, it } from 'vitest';
import { OutcomeUnknownError, RequestTimeoutError } from '../services/request_errors';
import { left, right, type Either } from '../utils/either';
import { noTokenText, ServerOperations } from './server_operation';

/**
 * One call held open: the abort signal it was given and the function that resolves it.
 */
interface Pending {
  readonly signal: AbortSignal;
  answer(result: Either<string, string>): void;
}

/** Operations whose calls wait until the test answers them, recording what each step saw. */
function harness(token: string | null = 'token-1') {
  const operations = new ServerOperations(() => Promise.resolve(token));
  const log: string[] = [];
  const pending: Pending[] = [];
  const start = (name: string, kind?: string) =>
    operations.run({
      kind,
      loading: () => log.push(`${name}:loading`),
      call: (sent, signal) =>
        new Promise<Either<string, string>>((resolve) => {
          // Calls are stored in the order they are reached, so pending[0] belongs to the operation
          // sent first. A call stopped for lack of a token never gets here.
          log.push(`${name}:sent ${sent}`);
          pending.push({ signal, answer: resolve });
        }),
      success: (value) => log.push(`${name}:success ${value}`),
      failure: (text) => log.push(`${name}:failure ${text}`),
    });
  const settle = async () => {
    // A zero timeout fires after the queued promise callbacks, by which time the token has been
    // read and the call is in `pending`. Answering without this wait would find no entry.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { operations, log, pending, start, settle };
}

describe('ServerOperations', () => {
  it('publishes loading, sends with the token, then the success or the refusal', async () => {
    const { log, pending, start, settle } = harness();
    const first = start('a');
    await settle();
    // Left carries the value and right the refusal text, the reverse of a common convention.
    pending[0]?.answer(left('done'));
    expect(await first).toBe(true);
    const second = start('b');
    await settle();
    pending[1]?.answer(right('refused'));
    // True means that the outcome was delivered, not that it was a success: a refusal returns true
    // as well.
    expect(await second).toBe(true);
    expect(log).toEqual([
      'a:loading',
      'a:sent token-1',
      'a:success done',
      'b:loading',
      'b:sent token-1',
      'b:failure refused',
    ]);
  });

  it('fails without sending when no token is stored', async () => {
    const { log, pending, start } = harness(null);
    expect(await start('a')).toBe(true);
    expect(pending).toEqual([]);
    expect(log).toEqual(['a:loading', `a:failure ${noTokenText}`]);
  });

  it('lets an operation that stops silently without a token say so', async () => {
    // With a noToken step given, it runs in place of failure, and the call is not made.
    const operations = new ServerOperations(() => Promise.resolve(null));
    const seen: string[] = [];
    await operations.run({
      call: () => Promise.resolve(left('never')),
      success: () => seen.push('success'),
      failure: () => seen.push('failure'),
      noToken: () => seen.push('no token'),
    });
    expect(seen).toEqual(['no token']);
  });

  it('turns a thrown error into the failure', async () => {
    const operations = new ServerOperations(() => Promise.resolve('t'));
    const seen: string[] = [];
    await operations.run({
      // A rejection ends in the same failure step as a refusal, with the error's message as its
      // text.
      call: () => Promise.reject(new TypeError('no network')),
      success: () => seen.push('success'),
      failure: (text) => seen.push(text),
    });
    expect(seen).toEqual(['no network']);
  });

  it('publishes only the latest of one kind, aborting the superseded request', async () => {
    const { log, pending, start, settle, operations } = harness();
    const older = start('old', 'list');
    await settle();
    const newer = start('new', 'list');
    // The old request was already sent when the new one started, so superseding it has to abort
    // its signal as well as ignore its answer.
    await settle();
    expect(pending[0]?.signal.aborted).toBe(true);
    expect(operations.isRunning('list')).toBe(true);
    // Answered newest first, so the stale list lands last and would overwrite the fresh one if
    // arrival order decided. The older run returns false and logs no success.
    pending[1]?.answer(left('fresh'));
    pending[0]?.answer(left('stale'));
    expect([await older, await newer]).toEqual([false, true]);
    expect(operations.isRunning('list')).toBe(false);
    expect(log).not.toContain('old:success stale');
    expect(log).toContain('new:success fresh');
  });

  // Sharing a kind is what makes one operation replace another. The third has none, so it neither
  // supersedes the others nor is superseded.
  it('keeps operations of other kinds and of no kind independent', async () => {
    const { log, pending, start, settle } = harness();
    const a = start('a', 'upcoming');
    const b = start('b', 'completed');
    const c = start('c');
    await settle();
    for (const p of pending) p.answer(left('ok'));
    expect(await Promise.all([a, b, c])).toEqual([true, true, true]);
    expect(log.filter((line) => line.endsWith('success ok'))).toHaveLength(3);
  });

  it('drops every outcome still on the way after invalidate', async () => {
    const { log, pending, start, settle, operations } = harness();
    const running = start('a', 'list');
    const plain = start('b');
    await settle();
    // Unlike superseding, this reaches all kinds at once, including the operation without one;
    // both runs return false.
    operations.invalidate();
    expect(pending[0]?.signal.aborted).toBe(true);
    for (const p of pending) p.answer(left('late'));
    expect([await running, await plain]).toEqual([false, false]);
    expect(log.some((line) => line.includes('late'))).toBe(false);
  });

  it('hands a write that got no answer in time to its outcome-unknown step, and to failure only without one', async () => {
    const operations = new ServerOperations(() => Promise.resolve('t'));
    const log: string[] = [];
    // The outcomeUnknown key is absent, not undefined, when the flag is false, like a caller that
    // never wrote the step.
    const steps = (name: string, withUnknown: boolean) => ({
      call: () => Promise.reject(new OutcomeUnknownError()),
      success: () => log.push(`${name}:success`),
      failure: (text: string) => log.push(`${name}:failure ${text}`),
      ...(withUnknown ? { outcomeUnknown: () => log.push(`${name}:unknown`) } : {}),
    });
    await operations.run(steps('pay', true));
    await operations.run(steps('plain', false));
    // The later `call` replaces the one from steps. This timeout goes to failure although an
    // outcomeUnknown step is present: only OutcomeUnknownError selects that step.
    await operations.run({ ...steps('read', true), call: () => Promise.reject(new RequestTimeoutError()) });
    expect(log).toEqual([
      'pay:unknown',
      `plain:failure ${new OutcomeUnknownError().message}`,
      `read:failure ${new RequestTimeoutError().message}`,
    ]);
  });
});
