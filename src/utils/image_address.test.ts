/*
 * Checks which server-given picture addresses serverImageUrl lets through, how it turns a bare key
 * into a file-store address, and what dialableNumber keeps.
 */
import { describe, expect, it } from 'vitest';
import { dialableNumber, serverImageUrl } from './image_address';

const base = 'http://127.0.0.1:8787/files/';

describe('server picture addresses', () => {
  it.each([
    ['an https address as given', 'https://cdn.example/v/saloon.png', 'https://cdn.example/v/saloon.png'],
    ['an address inside the file store', `${base}vehicles/saloon.png`, `${base}vehicles/saloon.png`],
    ['a key as one path segment', 'drivers/3101.jpg', `${base}drivers%2F3101.jpg`],
    ['a key that tries to climb out', '../../admin', `${base}..%2F..%2Fadmin`],
    ['a key with a query and a fragment', '../../api/v1/x?y#z', `${base}..%2F..%2Fapi%2Fv1%2Fx%3Fy%23z`],
    ['plain http elsewhere', 'http://evil.example/p.png', null],
    ['a way out of the store by dot segments', `${base}../secret`, null],
    ['an https address with a user name', 'https://user:pw@cdn.example.com/p.png', null],
    ['an address without a scheme', '//evil.example.com/p.png', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:image/png;base64,AAAA', null],
    ['an empty key', '', null],
    ['a dot-dot key', '..', null],
    ['a key that is not text', 42, null],
  ])('%s', (_, value, expected) => {
    expect(serverImageUrl(value, base)).toBe(expected);
  });
});

it('keeps only digits and "+" of a phone number', () => {
  // Pause and service characters go too, whereas dialNumber keeps them.
  expect(dialableNumber('+44 (20) 7946-0401;,#*')).toBe('+442079460401');
});
