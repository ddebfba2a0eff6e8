import type { Account } from './account.ts';

// The three accounts a newcomer signs in with; every later route relies on them.
// Phone numbers are from Ofcom's range reserved for drama (07700 900xxx).

export const demoIndividual: Readonly<Account> = Object.freeze({
  id: 4101,
  kind: 'individual',
  email: 'alex@example.com',
  password: 'Velbrook-demo-1',
  firstName: 'Alex',
  lastName: 'Morgan',
  companyName: '',
  phone: '+447700900101',
  corporateAccountId: null,
  isManager: false,
});

export const demoCorporate: Readonly<Account> = Object.freeze({
  id: 4201,
  kind: 'corporate',
  email: 'ops@northwind.example',
  password: 'Velbrook-demo-2',
  firstName: 'Priya',
  lastName: 'Shah',
  companyName: 'Northwind Logistics Ltd',
  phone: '+447700900202',
  corporateAccountId: null,
  isManager: false,
});

export const demoBooker: Readonly<Account> = Object.freeze({
  id: 4301,
  kind: 'booker',
  email: 'booker@northwind.example',
  password: 'Velbrook-demo-3',
  firstName: 'Sam',
  lastName: 'Carter',
  companyName: 'Northwind Logistics Ltd',
  phone: '+447700900303',
  corporateAccountId: demoCorporate.id,
  isManager: true,
});

export const demoAccounts: readonly Readonly<Account>[] = [demoIndividual, demoCorporate, demoBooker];

export interface DemoSignIn {
  readonly label: string;
  /** Which sign-in of the login screen to use. */
  readonly signInAs: 'client' | 'booker';
  readonly email: string;
  readonly password: string;
}

export const demoSignIns: readonly DemoSignIn[] = [
  { label: 'Individual client', signInAs: 'client', email: demoIndividual.email, password: demoIndividual.password },
  { label: 'Corporate account', signInAs: 'client', email: demoCorporate.email, password: demoCorporate.password },
  {
    label: 'Booker of the corporate account',
    signInAs: 'booker',
    email: demoBooker.email,
    password: demoBooker.password,
  },
];
