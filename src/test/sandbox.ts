import { beforeEach, expect } from 'vitest';
import type { Sandbox } from '../../sandbox/server';
import { secureStore } from '../platform/secure_store';
import { fileSandbox } from './file_sandbox';

export type ReceivedRequest = ReturnType<Sandbox['requests']>[number];

export interface FileSandbox {
  readonly sandbox: Sandbox;
  /** A fresh token the platform takes as the account's sign-in. */
  tokenOf(accountId: number): string;
  /** The account signed in on this device: a fresh token in the secure store. Resolves with it. */
  signIn(accountId: number): Promise<string>;
  /** What the platform received last; fails when it received nothing. */
  lastRequest(): ReceivedRequest;
  /** The one request the platform received; fails on none or more. */
  onlyRequest(): ReceivedRequest;
}

/**
 * The local platform of this test file (the one the build settings point at),
 * with its data reset before each test.
 */
export function sandboxForThisFile(): FileSandbox {
  beforeEach(() => {
    fileSandbox().reset();
  });
  const tokenOf = (accountId: number): string => fileSandbox().data.tokens.issue(accountId).token;
  return {
    get sandbox(): Sandbox {
      return fileSandbox();
    },
    tokenOf,
    async signIn(accountId) {
      const token = tokenOf(accountId);
      await secureStore().write('token', token);
      return token;
    },
    lastRequest() {
      const request = fileSandbox().requests().at(-1);
      if (request === undefined) throw new Error('the platform received nothing');
      return request;
    },
    onlyRequest() {
      const all = fileSandbox().requests();
      expect(all).toHaveLength(1);
      const [request] = all;
      if (request === undefined) throw new Error('no request');
      return request;
    },
  };
}
