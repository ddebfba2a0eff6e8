/*
 * Sends PassengerRepo's calls to a sandbox platform and checks both ends: what the repository
 * gives its caller, and the request the sandbox recorded. A left value is the answer, a right
 * value is the server's refusal text, and a reply of the wrong shape rejects instead. The sandbox
 * hands out just its latest request, so each test reads it before making another call. Changes are
 * confirmed by listing the passengers again with the same token.
 */
import { describe, expect, it } from 'vitest';
import { isPassenger } from '../models/passenger_model';
import { fields, success } from '../test/results';
import { sandboxForThisFile } from '../test/sandbox';
import type { Either } from '../utils/either';
import { PassengerRepo, type PassengerFields } from './passenger_repo';

const platform = sandboxForThisFile();

/**
 * Leaves storedGrade out, so a gradeIndex of -1 takes the last branch of gradeWireValue and goes
 * out as "0".
 */
function passenger(token: string, gradeIndex?: number): PassengerFields {
  return {
    firstName: 'Ravi',
    lastName: 'Singh',
    email: 'ravi.singh@northwind.example',
    phone: '+442079460220',
    gradeIndex,
    token,
  };
}

describe('PassengerRepo.getPassengersFromServer', () => {
  it.each([
    [4101, [5101, 5102]],
    [4201, [5201, 5202, 5203, 5204, 5205]],
    // A booker works on its corporate account's passengers.
    [4301, [5201, 5202, 5203, 5204, 5205]],
  ])('account %i sees its own passengers', async (accountId, ids) => {
    const token = platform.tokenOf(accountId);
    const list = success(await new PassengerRepo().getPassengersFromServer(token));
    // The ids are compared as a list, so their order counts as well as their presence.
    expect(list.map((p) => p.id)).toEqual(ids);
    expect(list.every(isPassenger)).toBe(true);
    const request = platform.lastRequest();
    expect([request.method, request.path, request.headers.authorization]).toEqual([
      'GET',
      '/api/v1/client/passenger/',
      token,
    ]);
  });

  it('raises on a list with one element that is not an object', async () => {
    platform.sandbox.addFault({
      method: 'GET',
      path: '/api/v1/client/passenger/',
      body: { code: 200, message: ['Ravi'] },
    });
    // A malformed list must reject. It must not come back as a right value, which callers would
    // show as if the platform had refused.
    await expect(new PassengerRepo().getPassengersFromServer(platform.tokenOf(4201))).rejects.toThrow();
  });
});

describe('PassengerRepo create and update', () => {
  // The wire value is the index plus one, as text: Standard is 2, so "3" is sent. An undefined
  // index sends "" and the passenger is then listed with a null grade.
  it.each<[string, number | undefined, string, string | null]>([
    ['no grade', undefined, '', null],
    ['VVIP', 0, '1', 'VVIP'],
    ['VIP', 1, '2', 'VIP'],
    ['Standard', 2, '3', 'Standard'],
  ])('a passenger with %s sends grade %j and lists it back', async (_, gradeIndex, wire, stored) => {
    const repo = new PassengerRepo();
    const token = platform.tokenOf(4201);

    const id = success(await repo.createPassengerOnServer(passenger(token, gradeIndex)));
    const create = platform.lastRequest();
    expect([create.method, create.path, create.headers.authorization]).toEqual([
      'POST',
      '/api/v1/client/passenger/create',
      token,
    ]);
    expect(Object.keys(fields(create.body))).toEqual(['passInfo']);
    const info = fields(fields(create.body).passInfo);
    expect(info).toEqual({
      fname: 'Ravi',
      lname: 'Singh',
      phno: '+442079460220',
      email: 'ravi.singh@northwind.example',
      grade: wire,
    });
    // toEqual ignores the order of keys, so the order in which they are sent is checked
    // separately.
    expect(Object.keys(info)).toEqual(['fname', 'lname', 'phno', 'email', 'grade']);

    // Create gives the id as text while the list holds it as a number, hence the String() before
    // comparing.
    const listed = success(await repo.getPassengersFromServer(token)).find((p) => String(p.id) === id);
    expect(listed).toMatchObject({ fname: 'Ravi', ph: '+442079460220', grade: stored });
  });

  // Index -1 with no stored grade gives String(-1 + 1), which is "0". The listing afterwards still
  // shows "Partner", so "0" must leave the stored grade as it was.
  it('updates under eaddr and ph, the id as a number, and keeps a grade the app does not list', async () => {
    const repo = new PassengerRepo();
    const token = platform.tokenOf(4201);
    const code = success(
      await repo.updatePassengerOnServer({
        ...passenger(token, -1),
        passengerId: 5205,
        email: 'h.lee@northwind.example',
      }),
    );
    expect(code).toBe('200');
    const body = fields(platform.lastRequest().body);
    expect(Object.keys(body)).toEqual(['passid', 'passInfo']);
    expect(body.passid).toBe(5205);
    expect(fields(body.passInfo)).toEqual({
      fname: 'Ravi',
      lname: 'Singh',
      eaddr: 'h.lee@northwind.example',
      ph: '+442079460220',
      grade: '0',
    });
    expect(Object.keys(fields(body.passInfo))).toEqual(['fname', 'lname', 'eaddr', 'ph', 'grade']);
    const listed = success(await repo.getPassengersFromServer(token)).find((p) => p.id === 5205);
    expect(listed).toMatchObject({ email: 'h.lee@northwind.example', grade: 'Partner' });
  });

  // Each call is wrapped in a function because the table is built while tests are being collected;
  // the wrapping puts off tokenOf and the request until the test runs.
  it.each<[string, () => Promise<Either<string, string>>, string]>([
    [
      'an unknown passenger',
      () => new PassengerRepo().updatePassengerOnServer({ ...passenger(platform.tokenOf(4201)), passengerId: 77 }),
      'No passenger with id 77',
    ],
    [
      "another account's passenger",
      () => new PassengerRepo().updatePassengerOnServer({ ...passenger(platform.tokenOf(4101)), passengerId: 5201 }),
      'No passenger with id 5201',
    ],
    // A POST refused with 401 reads "error", not "message"."message".
    ['the token text null', () => new PassengerRepo().createPassengerOnServer(passenger('null')), 'Unauthenticated'],
  ])('gives the refusal text for %s', async (_, call, text) => {
    // A refusal resolves with isLeft false and the server's own words, so callers need no
    // try/catch for it.
    expect(await call()).toEqual({ isLeft: false, value: text });
  });
});

describe('PassengerRepo.deletePassengerOnServer', () => {
  it('sends DELETE with the id in the path and the body {}, and the passenger is gone', async () => {
    const repo = new PassengerRepo();
    const token = platform.tokenOf(4101);
    expect(success(await repo.deletePassengerOnServer(5102, token))).toBe('200');
    const request = platform.lastRequest();
    // The raw text is compared, which tells a body of "{}" from no body at all.
    expect([request.method, request.path, request.rawBody]).toEqual([
      'DELETE',
      '/api/v1/client/passenger/delete/5102',
      '{}',
    ]);
    expect(success(await repo.getPassengersFromServer(token)).map((p) => p.id)).toEqual([5101]);
  });

  it('gives the DELETE refusal text for an unknown passenger', async () => {
    // 5102 is seeded under account 4101, so with the token of 4201 it is answered just like an id
    // that does not exist.
    expect(await new PassengerRepo().deletePassengerOnServer(5102, platform.tokenOf(4201))).toEqual({
      isLeft: false,
      value: 'No passenger with id 5102',
    });
  });
});
