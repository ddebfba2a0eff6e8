/*
 * Checks how a hosted checkout's visited addresses are judged and how a watch turns those verdicts
 * into a single end. `checkoutVerdict` is stateless and compares one address with the three
 * expected ones. `CheckoutWatch` keeps the first ending verdict, so its cases depend on the order
 * of calls and build a new watch per test.
 */
import { describe, expect, it } from 'vitest';
import { checkoutVerdict, CheckoutWatch, loggableAddress, type CheckoutAddresses } from './checkout_return';

/**
 * The provider and the return addresses have different origins here, so a provider page and a
 * return page cannot be mistaken for each other.
 */
const expected: CheckoutAddresses = {
  checkoutUrl: 'https://pay.provider.example/checkout/cs_1?x=1',
  successUrl: 'https://maker.example/platform/success',
  failureUrl: 'https://maker.example/platform/failure',
};

describe('checkoutVerdict', () => {
  // Return addresses must match in scheme, host and path, while query and fragment are ignored.
  // The provider's pages match on origin alone, so any path there is still checkout. The text null
  // does not parse as an address and is refused as well.
  it.each([
    ['https://maker.example/platform/success', 'success'],
    ['https://maker.example/platform/success?session_id=cs_1#top', 'success'],
    ['https://maker.example/platform/failure', 'failure'],
    ['https://pay.provider.example/checkout/cs_1', 'checkout'],
    ['https://pay.provider.example/3ds/success-step', 'checkout'],
    // Holding the word is not reaching the address.
    ['https://pay.provider.example/success', 'checkout'],
    ['https://evil.example/platform/success', 'refused'],
    ['https://maker.example/platform/success/extra', 'refused'],
    ['https://maker.example/other', 'refused'],
    ['http://maker.example/platform/success', 'refused'],
    ['http://pay.provider.example/checkout/cs_1', 'refused'],
    ['javascript:alert("success")', 'refused'],
    ['data:text/html,success', 'refused'],
    ['file:///success', 'refused'],
    ['intent://maker.example/platform/success#Intent;end', 'refused'],
    ['null', 'refused'],
  ] as const)('%s is %s', (address, verdict) => {
    expect(checkoutVerdict(address, expected)).toBe(verdict);
  });

  it('takes loopback http as the local platform stand-in for https', () => {
    const local: CheckoutAddresses = {
      checkoutUrl: 'http://127.0.0.1:4304/checkout/cs_9',
      successUrl: 'http://127.0.0.1:4304/platform/success',
      failureUrl: 'http://127.0.0.1:4304/platform/failure',
    };
    expect(checkoutVerdict('http://127.0.0.1:4304/platform/success', local)).toBe('success');
    // The port belongs to both host and origin, so the same path on 8787 matches neither the
    // return address nor the checkout page on 4304.
    expect(checkoutVerdict('http://127.0.0.1:8787/platform/success', local)).toBe('refused');
  });
});

describe('CheckoutWatch', () => {
  it('ends once: a repeated or later report brings nothing', () => {
    const watch = new CheckoutWatch(expected);
    // A checkout page gives null without ending the watch, so the success that follows can still
    // be reported.
    expect(watch.report('https://pay.provider.example/checkout/cs_1')).toBeNull();
    expect(watch.report('https://maker.example/platform/success')).toBe('success');
    expect(watch.report('https://maker.example/platform/success')).toBeNull();
    expect(watch.report('https://maker.example/platform/failure')).toBeNull();
    // False tells the caller that the end was already delivered, so leaving must not be handled as
    // a second one.
    expect(watch.leave()).toBe(false);
  });

  it('leaving first ends it as a failure, and a late success is ignored', () => {
    const watch = new CheckoutWatch(expected);
    // Leaving returns true instead of a verdict, but it latches a failure inside, which is why the
    // success reported next gives null.
    expect(watch.leave()).toBe(true);
    expect(watch.report('https://maker.example/platform/success')).toBeNull();
  });
});

it('logs only the origin and path of an address', () => {
  // The session id sits in the query, and the exact comparison fails if any of the query or
  // fragment gets through.
  expect(loggableAddress('https://maker.example/platform/success?session_id=cs_secret#x')).toBe(
    'https://maker.example/platform/success',
  );
});
