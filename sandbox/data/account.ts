import type { JsonObject } from '../json.ts';

/** "individual" and "corporate" sign in as clients; a booker signs in for its corporate account. */
export type AccountKind = 'individual' | 'corporate' | 'booker';

/** A home or office address in the platform's own form; coordinates are longitude first. */
export interface HomeAddressRecord {
  readonly name: string;
  readonly info: {
    readonly placename: string;
    readonly town: string;
    readonly region: string;
    readonly country: string;
    readonly street: string;
    readonly geometry: { readonly type: 'Point'; readonly coordinates: readonly [number, number] };
  };
}

/** The billing contact under the platform's keys. */
export interface BillingContactRecord {
  readonly phone: string;
  readonly first_name: string;
  readonly last_name: string;
  readonly email: string;
  readonly city: string;
  readonly county: string;
  readonly postcode: string;
  readonly country: string;
  readonly streetaddress: string;
  readonly c_name: string;
  readonly acc_name: string;
}

/** What a client account holds beyond its sign-in. */
export interface ClientProfileRecord {
  readonly altPhone: string;
  /** Corporate accounts only. */
  readonly accountName: string | null;
  readonly homeAddresses: readonly HomeAddressRecord[];
  /** Null until the billing page is saved. */
  readonly billedTo: BillingContactRecord | null;
  /** 1 default standard, 2 custom, 3 quote per job. */
  readonly tariffType: number;
  /** 1 cash, 2 prepaid, 3 card held, 4 credit account. */
  readonly paymentType: number;
  readonly priceDisplay: number;
  readonly isCorporateAffiliate: boolean;
  readonly profilePic: string | null;
}

export interface Account {
  /** The platform's integer id; a booker's own id, apart from its corporate account's. */
  id: number;
  kind: AccountKind;
  email: string;
  /** The empty text for an account made through Google or Apple: it cannot sign in by e-mail. */
  password: string;
  firstName: string;
  lastName: string;
  /** The empty text for an individual. */
  companyName: string;
  /** E.164; the empty text while an account made through Google or Apple has none. */
  phone: string;
  /** For a booker: the corporate account it books for; null otherwise. */
  corporateAccountId: number | null;
  /** For a booker: may manage the account's other bookers. */
  isManager: boolean;
  /**
   * Client accounts only. Replaced whole on each change and never edited in place: the
   * seeded accounts are shallow copies of frozen demo records.
   */
  profile?: Readonly<ClientProfileRecord>;
  /** The Google account ("sub") linked at a Google sign-in. */
  googleSubject?: string;
  /** The Apple ID ("sub") linked at an Apple sign-in. */
  appleSubject?: string;
}

/** A new client account's profile: no address, no billing contact, the operator's defaults. */
export function newClientProfile(homeAddresses: readonly HomeAddressRecord[] = []): ClientProfileRecord {
  return {
    altPhone: '',
    accountName: null,
    homeAddresses,
    billedTo: null,
    tariffType: 1,
    paymentType: 1,
    priceDisplay: 1,
    isCorporateAffiliate: false,
    profilePic: null,
  };
}

/** The profile request's "message", keys in the platform's order. */
export function profileJson(account: Account): JsonObject {
  const profile = account.profile ?? newClientProfile();
  return {
    id: account.id,
    accoutty: account.kind === 'corporate' ? 1 : 2,
    cname: account.companyName,
    fname: account.firstName,
    lname: account.lastName,
    haddr: profile.homeAddresses.map((a) => ({
      name: a.name,
      info: {
        placename: a.info.placename,
        town: a.info.town,
        region: a.info.region,
        country: a.info.country,
        street: a.info.street,
        geometry: { type: a.info.geometry.type, coordinates: [...a.info.geometry.coordinates] },
      },
    })),
    telno: account.phone,
    altph: profile.altPhone,
    accname: profile.accountName,
    email: account.email,
    tarifty: profile.tariffType,
    paymentty: profile.paymentType,
    // The platform sends the empty text, not null, for no billing contact.
    billed_to: profile.billedTo === null ? '' : { ...profile.billedTo },
    profile_pic: profile.profilePic,
    price_display: profile.priceDisplay,
    is_corporate_affiliate: profile.isCorporateAffiliate,
  };
}
