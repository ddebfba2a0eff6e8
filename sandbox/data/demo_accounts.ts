import type { Account, ClientProfileRecord } from './account.ts';

/** The one operator the demo accounts belong to, and its subscriber id. */
export const demoOperatorAccountId = '1001';
export const demoSubscriberId = '2001';

// The three accounts a newcomer signs in with; every later route relies on them.
// Phone numbers are from Ofcom's London range reserved for drama (020 7946 0xxx),
// which phone-number checks accept as valid. Profiles are frozen: an account change replaces them whole.

function frozen<T extends object>(value: T): Readonly<T> {
  for (const inner of Object.values(value)) {
    if (typeof inner === 'object' && inner !== null) frozen(inner);
  }
  return Object.freeze(value);
}

// An address is stored as the app's profile form sends it: the postcode under "town"
// and the locality under "street".
const individualProfile: Readonly<ClientProfileRecord> = frozen({
  altPhone: '',
  accountName: null,
  homeAddresses: [
    {
      name: '14 Elgin Crescent, London W11 2HX, UK',
      info: {
        placename: '14 Elgin Crescent',
        town: 'W11 2HX',
        region: 'England',
        country: 'United Kingdom',
        street: 'London',
        geometry: { type: 'Point', coordinates: [-0.2046, 51.5146] },
      },
    },
  ],
  billedTo: {
    phone: '+442079460101',
    first_name: 'Alex',
    last_name: 'Morgan',
    email: 'alex@example.com',
    city: 'London',
    county: 'Greater London',
    postcode: 'W11 2HX',
    country: 'United Kingdom',
    streetaddress: '14 Elgin Crescent',
    c_name: '',
    acc_name: '',
  },
  tariffType: 1,
  paymentType: 3,
  priceDisplay: 1,
  isCorporateAffiliate: false,
  profilePic: null,
});

const corporateProfile: Readonly<ClientProfileRecord> = frozen({
  altPhone: '+442079460200',
  accountName: 'Northwind Logistics London',
  homeAddresses: [
    {
      name: '1 Canada Square, London E14 5AB, UK',
      info: {
        placename: 'One Canada Square',
        town: 'E14 5AB',
        region: 'England',
        country: 'United Kingdom',
        street: 'London',
        geometry: { type: 'Point', coordinates: [-0.0195, 51.5049] },
      },
    },
  ],
  billedTo: {
    phone: '+442079460250',
    first_name: 'Daniel',
    last_name: 'Okafor',
    email: 'accounts@northwind.example',
    city: 'London',
    county: 'Greater London',
    postcode: 'E14 5AB',
    country: 'United Kingdom',
    streetaddress: 'Level 39, 1 Canada Square',
    c_name: 'Northwind Logistics Ltd',
    acc_name: 'Northwind Logistics London',
  },
  tariffType: 2,
  paymentType: 4,
  priceDisplay: 1,
  isCorporateAffiliate: true,
  profilePic: null,
});

export const demoIndividual: Readonly<Account> = Object.freeze({
  id: 4101,
  kind: 'individual',
  email: 'alex@example.com',
  password: 'Velbrook-demo-1',
  firstName: 'Alex',
  lastName: 'Morgan',
  companyName: '',
  phone: '+442079460101',
  corporateAccountId: null,
  isManager: false,
  profile: individualProfile,
});

export const demoCorporate: Readonly<Account> = Object.freeze({
  id: 4201,
  kind: 'corporate',
  email: 'ops@northwind.example',
  password: 'Velbrook-demo-2',
  firstName: 'Priya',
  lastName: 'Shah',
  companyName: 'Northwind Logistics Ltd',
  phone: '+442079460202',
  corporateAccountId: null,
  isManager: false,
  profile: corporateProfile,
});

export const demoBooker: Readonly<Account> = Object.freeze({
  id: 4301,
  kind: 'booker',
  email: 'booker@northwind.example',
  password: 'Velbrook-demo-3',
  firstName: 'Sam',
  lastName: 'Carter',
  companyName: 'Northwind Logistics Ltd',
  phone: '+442079460303',
  corporateAccountId: demoCorporate.id,
  isManager: true,
});

/** A second booker of the corporate account, without manager rights: it may look at the bookers, not change them. */
export const demoRestrictedBooker: Readonly<Account> = Object.freeze({
  id: 4302,
  kind: 'booker',
  email: 'olivia.bennett@northwind.example',
  password: 'Velbrook-demo-4',
  firstName: 'Olivia',
  lastName: 'Bennett',
  companyName: 'Northwind Logistics Ltd',
  phone: '+442079460304',
  corporateAccountId: demoCorporate.id,
  isManager: false,
});

export const demoAccounts: readonly Readonly<Account>[] = [
  demoIndividual,
  demoCorporate,
  demoBooker,
  demoRestrictedBooker,
];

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
  {
    label: 'Booker without manager rights',
    signInAs: 'booker',
    email: demoRestrictedBooker.email,
    password: demoRestrictedBooker.password,
  },
];
