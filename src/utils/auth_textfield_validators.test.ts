/*
 * Pins the answers of the three form-field checks, where null lets a field pass and a string is
 * the message to show. The default and email checks read their message from the localization table
 * they are given, so the cases hand them the English or the Portuguese one. The email-or-phone
 * check takes no table and answers from fixed English constants. Messages are compared as literal
 * text, so rewording a table entry used here breaks a case.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../gen_l10n/app_localizations_en';
import { AppLocalizationsPt } from '../gen_l10n/app_localizations_pt';
import { AuthValidators } from './auth_textfield_validators';

const en = new AppLocalizationsEn();
const pt = new AppLocalizationsPt();

describe('AuthValidators.defaultValidator', () => {
  it.each([
    ['', en, 'The field is required'],
    ['', pt, 'O campo é obrigatório'],
    [' ', en, null],
    ['x', pt, null],
    [undefined, en, null],
    [null, en, null],
  ])('gives %j in %s the answer %j', (value, l10n, message) => {
    expect(AuthValidators.defaultValidator(value, l10n)).toBe(message);
  });
});

describe('AuthValidators.emailValidator', () => {
  it.each([
    ['a@b.c', null],
    ['John.Doe+tag@mail.example.co.uk', null],
    ['first_last-1@my-host.com', null],
    ['john@localhost', 'Invalid Email'],
    ['jo hn@mail.com', 'Invalid Email'],
    ['john@mail.com ', 'Invalid Email'],
    ['john@mail.com\n', 'Invalid Email'],
    ['joão@mail.com', 'Invalid Email'],
    ['john@mail_box.com', 'Invalid Email'],
    ['@mail.com', 'Invalid Email'],
    ['', 'The field is required'],
  ])('answers %j with %j', (value, message) => {
    expect(AuthValidators.emailValidator(value, en)).toBe(message);
  });

  it('answers in the language of the table', () => {
    expect(AuthValidators.emailValidator('john@localhost', pt)).toBe('Email inválido');
    expect(AuthValidators.emailValidator('', pt)).toBe('O campo é obrigatório');
  });
});

describe('AuthValidators.emailAndPhoneValidator', () => {
  // A phone is ten digits starting with 6 to 9, so 6000000000 is the lowest that passes. A prefix
  // is not stripped: +919876543210 fails although its last ten digits would pass alone.
  it.each([
    ['6000000000', null],
    ['7123456789', null],
    ['8123456789', null],
    ['9876543210', null],
    ['a@b.c', null],
    ['5123456789', 'Invalid user credentials'],
    ['1234567890', 'Invalid user credentials'],
    ['987654321', 'Invalid user credentials'],
    ['98765432101', 'Invalid user credentials'],
    ['+919876543210', 'Invalid user credentials'],
    ['98765 43210', 'Invalid user credentials'],
    ['john@localhost', 'Invalid user credentials'],
    ['', 'The field is required'],
  ])('answers %j with %j, in English only', (value, message) => {
    expect(AuthValidators.emailAndPhoneValidator(value)).toBe(message);
  });

  it('works when handed on as a bare function', () => {
    // Taken off its object the method has no `this`, so it must keep reading module constants
    // instead.
    const validate = AuthValidators.emailAndPhoneValidator;
    expect(validate('')).toBe('The field is required');
    expect(validate('9876543210')).toBeNull();
  });
});
