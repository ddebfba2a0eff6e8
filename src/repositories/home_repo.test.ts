/*
 * Drives HomeRepo's profile, billing, password and phone calls against a sandboxed platform that
 * answers requests and keeps a journal of them. A test takes a token for an account id, calls the
 * repo, and reads the journal to check the path, headers and body that went out; several then read
 * the profile back to see what was kept. Results are Either values: left is success, right carries
 * the refusal text, and an exception is neither. The journal is shared state, so requests made
 * while preparing have to be cleared before the call whose request is checked.
 */
import { describe, expect, it } from 'vitest';
import { demoBooker, demoCorporate, demoIndividual } from '../../sandbox/data/demo_accounts';
import { buildSettings } from '../config/build_settings';
import type { Place } from '../models/place_model';
import type { Profile } from '../models/profile_model';
import { createLocalFirebaseAuthentication, setFirebaseAuthenticationForTests } from '../platform/firebase_auth';
import { createLocalGoogleSignIn, setGoogleSignInForTests } from '../platform/google_sign_in';
import { secureStore } from '../platform/secure_store';
import { bodyOf } from '../test/results';
import { sandboxForThisFile } from '../test/sandbox';
import { left, right } from '../utils/either';
import { AuthRepo } from './auth_repo';
import { HomeRepo, type BillingUpdate, type ProfileUpdate } from './home_repo';

const platform = sandboxForThisFile();
const repo = new HomeRepo();

/**
 * Unwraps a profile for preparation or for a read-back. A refusal is thrown with its own text, so
 * the test stops at the cause. Clearing the journal keeps this GET out of a later onlyRequest, but
 * it also wipes earlier entries: read the request you want to check before calling this again.
 */
async function profileOf(token: string): Promise<Profile> {
  const result = await repo.getProfileFromServer(token);
  if (!result.isLeft) throw new Error(result.value);
  platform.sandbox.clearRequests();
  return result.value;
}

/**
 * Coordinates here are latitude first, 51.47 then -0.45, and the repo swaps them for the wire. Its
 * other fields change names there as well: postcode goes out as town, adminArea as region and
 * locality as street.
 */
const heathrow: Place = {
  name: 'Heathrow Terminal 5, Hounslow TW6 2GA, UK',
  placename: 'Heathrow Terminal 5',
  coordinates: [51.47, -0.45],
  locality: 'Hounslow',
  postcode: 'TW6 2GA',
  adminArea: 'England',
  country: 'United Kingdom',
};

/**
 * Holds both the personal and the company names, so one form serves either body and the
 * isCorporate argument decides which names are sent. With address undefined the repo falls back on
 * the first stored address. The changes are spread last, so they win over the defaults.
 */
function form(changes: Partial<ProfileUpdate> = {}): ProfileUpdate {
  return {
    accountName: 'Northwind Logistics London',
    address: undefined,
    alternativePhone: '',
    companyName: 'Northwind Logistics Ltd',
    email: demoIndividual.email,
    firstName: 'Alexandra',
    lastName: 'Morgan',
    phone: '+442079460111',
    ...changes,
  };
}

describe('profile', () => {
  it('reads the profile with the stored token', async () => {
    const token = platform.tokenOf(demoIndividual.id);
    const result = await repo.getProfileFromServer(token);
    // Narrows the Either: below this line value is a Profile, while on the failing side it is the
    // text that becomes the error.
    if (!result.isLeft) throw new Error(result.value);
    expect(result.value).toMatchObject({
      id: demoIndividual.id,
      accoutty: 2,
      fname: 'Alex',
      email: demoIndividual.email,
      billedTo: { phone: demoIndividual.phone, city: 'London' },
    });
    expect(result.value.haddr).toHaveLength(1);

    const request = platform.onlyRequest();
    // The authorization header is the bare token, with no scheme word in front of it.
    expect([request.method, request.path, request.headers.authorization, request.headers.accept]).toEqual([
      'GET',
      '/api/v1/client/profile/',
      token,
      'application/json',
    ]);
  });

  it.each([
    ['the corporate account', demoCorporate.id],
    ['its booker', demoBooker.id],
  ])("gives the corporate account's profile to %s", async (_, id) => {
    // Both rows expect the corporate id, so the id in a booker's profile is not the id the token
    // was made for.
    const profile = await profileOf(platform.tokenOf(id));
    expect(profile).toMatchObject({ id: demoCorporate.id, accoutty: 1, cname: 'Northwind Logistics Ltd' });
    expect(profile.isCorporateAffiliate).toBe(true);
    expect(profile.billedTo?.cName).toBe('Northwind Logistics Ltd');
  });

  it('gives the server text without a valid token, and lets a reply that does not parse leave as an exception', async () => {
    expect(await repo.getProfileFromServer(null)).toEqual(right('Unauthenticated'));
    // The status is 200, so the failure comes from parsing the message and not from a refusal. The
    // repo lets that exception reject the promise; callers that only look at isLeft will not see
    // it.
    platform.sandbox.addFault({
      method: 'GET',
      path: '/api/v1/client/profile/',
      status: 200,
      body: { message: { id: '4101' } },
    });
    await expect(repo.getProfileFromServer(platform.tokenOf(demoIndividual.id))).rejects.toThrow();
  });
});

describe('profile update', () => {
  // The order counts, because these lists are compared with Object.keys of the sent body. The two
  // differ only in their second and third entries: fname and lname against cname and accname.
  const personalKeys = ['id', 'fname', 'lname', 'telno', 'altph', 'email', 'tarifty', 'paymentty', 'haddr'];
  const corporateKeys = ['id', 'cname', 'accname', 'telno', 'altph', 'email', 'tarifty', 'paymentty', 'haddr'];

  it('sends the personal body with a newly chosen place longitude first, and the platform keeps it', async () => {
    const token = platform.tokenOf(demoIndividual.id);
    const profile = await profileOf(token);
    // Fixes the starting value. The update sends paymentty 2, and the read afterwards must still
    // give 3, which shows that the sent code does not replace the stored one.
    expect(profile.paymentty).toBe(3);

    expect(await repo.updateProfileOnServer(form({ address: heathrow }), false, token, profile)).toEqual(left('200'));
    const request = platform.onlyRequest();
    expect([request.path, request.headers.authorization]).toEqual(['/api/v1/client/profile/update', token]);
    const body = bodyOf(request);
    // toMatchObject below accepts extra keys and any order, so the exact key list needs a check of
    // its own.
    expect(Object.keys(body)).toEqual(personalKeys);
    expect(body).toMatchObject({ id: 4101, fname: 'Alexandra', altph: '', tarifty: 1, paymentty: 2 });
    expect(body.haddr).toEqual([
      {
        name: heathrow.name,
        info: {
          placename: 'Heathrow Terminal 5',
          town: 'TW6 2GA',
          region: 'England',
          country: 'United Kingdom',
          street: 'Hounslow',
          geometry: { type: 'Point', coordinates: [-0.45, 51.47] },
        },
      },
    ]);

    // The journal proves only what was sent; a fresh read proves what was stored. It comes last
    // because profileOf empties the journal.
    const after = await profileOf(token);
    expect(after.fname).toBe('Alexandra');
    expect(after.haddr[0]?.info.geometry.coordinates).toEqual([-0.45, 51.47]);
    expect(after.paymentty).toBe(3);
  });

  it('sends the corporate body with the stored address in its stored order', async () => {
    const token = platform.tokenOf(demoCorporate.id);
    const profile = await profileOf(token);
    const result = await repo.updateProfileOnServer(
      form({ email: demoCorporate.email, alternativePhone: '+442079460201' }),
      true,
      token,
      profile,
    );
    expect(result).toEqual(left('200'));
    const body = bodyOf(platform.onlyRequest());
    expect(Object.keys(body)).toEqual(corporateKeys);
    expect(body).toMatchObject({ cname: 'Northwind Logistics Ltd', accname: 'Northwind Logistics London' });
    expect(body.haddr).toEqual([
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
    ]);
    // Saving without a new address leaves the stored pair as it was, so repeated saves do not flip
    // it back and forth.
    expect((await profileOf(token)).haddr[0]?.info.geometry.coordinates).toEqual([-0.0195, 51.5049]);
  });

  it('sends the missing texts of a place as null', async () => {
    const token = platform.tokenOf(demoIndividual.id);
    // Only the name and coordinates are set. JSON drops undefined members, so without the repo's
    // null defaults the five text keys would vanish from the body.
    const place: Place = { name: 'Dropped pin', coordinates: [51.5, -0.12] };
    // The awaited profileOf in the argument list finishes before the update starts, so its
    // clearing cannot remove the update's request.
    await repo.updateProfileOnServer(form({ address: place }), false, token, await profileOf(token));
    const [h] = bodyOf(platform.onlyRequest()).haddr as Record<string, unknown>[];
    expect(h?.info).toEqual({
      placename: null,
      town: null,
      region: null,
      country: null,
      street: null,
      geometry: { type: 'Point', coordinates: [-0.12, 51.5] },
    });
  });

  // Each row reaches a different RangeError in the repo: an empty haddr list, a stored pair [1]
  // whose second number is undefined, and a chosen place without coordinates. The last one does
  // not fall back on the stored address, although the profile has one. The change functions build
  // copies and leave the fetched profile as it was.
  it.each([
    ['no chosen place and no stored address', (p: Profile): Profile => ({ ...p, haddr: [] }), undefined],
    [
      'a stored address with one coordinate',
      (p: Profile): Profile => ({
        ...p,
        haddr: p.haddr.map((h) => ({ ...h, info: { ...h.info, geometry: { type: 'Point', coordinates: [1] } } })),
      }),
      undefined,
    ],
    ['a chosen place without coordinates', (p: Profile): Profile => p, { name: 'Somewhere' }],
  ])('fails before sending with %s', async (_, change, address) => {
    const token = platform.tokenOf(demoIndividual.id);
    const profile = change(await profileOf(token));
    await expect(repo.updateProfileOnServer(form({ address }), false, token, profile)).rejects.toThrow(RangeError);
    // The address is built before the request is posted, so a bad one leaves the journal empty.
    // This holds only because profileOf has already cleared its own GET.
    expect(platform.sandbox.requests()).toEqual([]);
  });

  it('is refused loudly when the body does not match the account type, and gives "null" for a reply without "code"', async () => {
    const token = platform.tokenOf(demoCorporate.id);
    const profile = await profileOf(token);
    // Passing false with a corporate token sends fname and lname instead of cname. The repo does
    // not compare the flag with the profile, so the mismatch shows only as the server's refusal.
    expect(await repo.updateProfileOnServer(form({ email: demoCorporate.email }), false, token, profile)).toEqual(
      right('cname is required'),
    );
    // Added after the real refusal above, so that only the next update gets this empty reply. The
    // missing code becomes the text "null" and is still a left: success here does not imply "200".
    platform.sandbox.addFault({ method: 'POST', path: '/api/v1/client/profile/update', status: 200, body: {} });
    expect(await repo.updateProfileOnServer(form(), true, token, profile)).toEqual(left('null'));
  });
});

describe('billing update', () => {
  const billing: BillingUpdate = {
    phone: '+442079460260',
    accountName: 'Northwind Logistics London',
    companyName: 'Northwind Logistics Ltd',
    email: 'finance@northwind.example',
    city: 'London',
    county: 'Greater London',
    postcode: 'EC2M 7PY',
    country: 'United Kingdom',
    streetAddress: '25 Old Broad Street',
    firstName: 'Grace',
    lastName: 'Ellis',
  };

  it('sends the eleven texts under "billed_to" in their order, and the platform keeps them', async () => {
    const token = platform.tokenOf(demoCorporate.id);
    expect(await repo.updateBillingOnServer(billing, token)).toEqual(left('200'));
    const request = platform.onlyRequest();
    expect(request.path).toBe('/api/v1/client/profile/update/billing');
    const body = bodyOf(request);
    expect(Object.keys(body)).toEqual(['billed_to']);
    expect(body.billed_to).toEqual({
      phone: billing.phone,
      acc_name: billing.accountName,
      c_name: billing.companyName,
      email: billing.email,
      city: 'London',
      county: 'Greater London',
      postcode: 'EC2M 7PY',
      country: 'United Kingdom',
      streetaddress: '25 Old Broad Street',
      first_name: 'Grace',
      last_name: 'Ellis',
    });
    // toEqual ignores key order, so the order of the eleven keys is compared separately as an
    // array.
    expect(Object.keys(body.billed_to as object)).toEqual([
      'phone',
      'acc_name',
      'c_name',
      'email',
      'city',
      'county',
      'postcode',
      'country',
      'streetaddress',
      'first_name',
      'last_name',
    ]);
    platform.sandbox.clearRequests();
    // The profile model uses names of its own: what was sent as first_name is read as firstName,
    // while streetaddress keeps its spelling.
    expect((await profileOf(token)).billedTo).toMatchObject({
      firstName: 'Grace',
      streetaddress: '25 Old Broad Street',
    });
  });
});

describe('password change', () => {
  const auth = new AuthRepo();

  it('takes the new password first but sends the old one first; the new one then signs in', async () => {
    const token = platform.tokenOf(demoIndividual.id);
    // Both passwords are plain strings, so the compiler cannot notice swapped arguments.
    expect(await repo.changePasswordOnServer('Velbrook-new-9', demoIndividual.password, token)).toEqual(left('200'));
    const request = platform.onlyRequest();
    expect(request.path).toBe('/api/v1/client/profile/changepass');
    // The platform's journal masks both; the sign-ins below tell which went where.
    expect(Object.entries(bodyOf(request))).toEqual([
      ['oldPass', '••••'],
      ['pass', '••••'],
    ]);

    // Both sign-ins are needed: the first shows that the new password was stored, the second that
    // the old one stopped working.
    expect((await auth.getTokenFromServer(demoIndividual.email, 'Velbrook-new-9')).isLeft).toBe(true);
    expect(await auth.getTokenFromServer(demoIndividual.email, demoIndividual.password)).toEqual(
      right('Invalid email or password'),
    );
  });

  it('gives the server text for a wrong current password', async () => {
    const result = await repo.changePasswordOnServer(
      'Velbrook-new-9',
      'not-the-password',
      platform.tokenOf(demoBooker.id),
    );
    expect(result).toEqual(right('The current password is incorrect'));
  });
});

describe('phone number', () => {
  it("adds the phone of an account made through Google, under the client's own id; the next sign-in asks no more", async () => {
    // Local sign-in implementations are installed before the AuthRepo is made and used, so the
    // Google flow runs without the real services.
    setGoogleSignInForTests(createLocalGoogleSignIn());
    setFirebaseAuthenticationForTests(createLocalFirebaseAuthentication());
    const auth = new AuthRepo();
    const signIn = await auth.loginWithGoogle(true);
    if (!signIn.isLeft) throw new Error(signIn.value);
    // The store holds text, so the flag is compared with 'true' and not with a boolean.
    expect(await secureStore().read('showPhnInput')).toBe('true');
    const profile = await profileOf(signIn.value);
    platform.sandbox.clearRequests();

    // Six strings in a row, with the account id between the two names: a wrong order would still
    // compile. The numeric profile id is turned into text and is sent as text.
    const result = await repo.setPhoneNumberOnServer(
      profile.email,
      profile.fname,
      String(profile.id),
      profile.lname,
      '+442079460777',
      signIn.value,
    );
    expect(result).toEqual(left('200'));
    const request = platform.onlyRequest();
    expect([request.path, request.headers.authorization]).toEqual(['/api/v1/add/phone/passenger', signIn.value]);
    expect(request.body).toEqual({
      accountId: String(profile.id),
      phoneNo: '+442079460777',
      passenger: [{ fname: 'Jamie', lname: 'Taylor', email: profile.email }],
    });
    // Key order again needs its own check, for the outer body and for the single passenger.
    expect(Object.keys(bodyOf(request))).toEqual(['accountId', 'phoneNo', 'passenger']);
    expect(Object.keys((bodyOf(request).passenger as object[])[0] ?? {})).toEqual(['fname', 'lname', 'email']);

    // Signing in again rewrites the flag: the account now has a phone, so 'true' becomes 'false'.
    await auth.loginWithGoogle(false);
    expect(await secureStore().read('showPhnInput')).toBe('false');
  });

  it("refuses the operator's account id in place of the client's own", async () => {
    const result = await repo.setPhoneNumberOnServer(
      demoIndividual.email,
      'Alex',
      buildSettings.operatorAccountId,
      'Morgan',
      '+442079460777',
      platform.tokenOf(demoIndividual.id),
    );
    // The server compares the sent id with the account behind the token, and its refusal text
    // names the id it expected, 4101.
    expect(result.isLeft).toBe(false);
    expect(result.value).toContain('own id 4101');
  });
});
