import { describe, expect, it } from 'vitest';
import { dialableNumber, pictureAddress } from './image_address';

const base = 'http://127.0.0.1:8787/files/';

describe('pictureAddress', () => {
  it.each([
    ['drivers/3101.jpg', `${base}drivers%2F3101.jpg`],
    ['../../api/v1/x?y#z', `${base}..%2F..%2Fapi%2Fv1%2Fx%3Fy%23z`],
    [`${base}vehicles/saloon.png`, `${base}vehicles%2Fsaloon.png`],
    ['https://cdn.example.com/p.png', 'https://cdn.example.com/p.png'],
    ['http://evil.example.com/p.png', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['https://user:pw@cdn.example.com/p.png', null],
    ['//evil.example.com/p.png', null],
    ['', null],
    ['..', null],
  ])('%s', (reference, address) => {
    expect(pictureAddress(reference, base)).toBe(address);
  });
});

it('keeps only digits and "+" of a phone number', () => {
  expect(dialableNumber('+44 (20) 7946-0401;,#*')).toBe('+442079460401');
});
