/*
 * Exercises BookerRepo against a sandbox server that answers requests, records them and can be
 * told to give a faulty reply. The tests call the repository with a token from the sandbox, then
 * check both the request that was sent and the Either that came back; success unwraps the left
 * side. Refusals by the server are expected as right values, while unreadable replies and invalid
 * ids are expected to reject. Several tests change the list of bookers, and the expected lists
 * hold only if each test begins with the original data.
 */
import { describe, expect, it } from 'vitest';
import { fields, success } from '../test/results';
import { sandboxForThisFile } from '../test/sandbox';
import { BookerRepo, type CorporateBookerFields, type PersonalBookerFields } from './booker_repo';

/**
 * Shared by all tests here. The corporate tests add Ivy Chen, yet the deletion test later expects
 * just two remaining names, so its changes must not carry over between tests.
 */
const platform = sandboxForThisFile();
/**
 * The account type decides which booker body the server takes: the personal tests use this id, the
 * corporate ones the id below.
 */
const individualId = 4101;
const corporateId = 4201;

async function bookerNames(token: string): Promise<string[]> {
  return success(await new BookerRepo().getBookersFromServer(token)).map((b) => b.name);
}

/**
 * Leaving costCenter out gives undefined, the case whose form on the wire differs between create
 * and update.
 */
function personal(token: string, costCenter?: number): PersonalBookerFields {
  return {
    firstName: 'Nina',
    lastName: 'Patel',
    email: 'nina.patel@example.com',
    phone: '+442079460150',
    altPhone: '',
    designation: 'PA',
    department: 'Household',
    costCenter,
    token,
  };
}

/**
 * The flags are the texts 'true' and 'false', not booleans, and there is no cost centre, which is
 * why the tests expect an empty ccenter.
 */
function corporate(token: string): CorporateBookerFields {
  return {
    firstName: 'Ivy',
    lastName: 'Chen',
    email: 'ivy.chen@northwind.example',
    phone: '+442079460310',
    altPhone: '+442079460310',
    designation: 'Coordinator',
    department: 'Sales',
    password: 'Ivy-pass-1',
    active: 'true',
    manager: 'false',
    token,
  };
}

describe('BookerRepo.getBookersFromServer', () => {
  it('sends the stored token and reads the corporate account bookers in server order', async () => {
    const token = platform.tokenOf(corporateId);
    const bookers = success(await new BookerRepo().getBookersFromServer(token));
    const request = platform.lastRequest();
    expect([request.method, request.path]).toEqual(['GET', '/api/v1/client/booker/']);
    expect(request.headers.authorization).toBe(token);
    // Compared as a whole list, so a changed order, a missing booker or an extra one fails the
    // test.
    expect(bookers.map((b) => [b.id, b.name])).toEqual([
      [4301, 'Sam Carter'],
      [4302, 'Olivia Bennett'],
      [4303, 'Marcus Reid'],
    ]);
    expect(bookers[0]).toMatchObject({ kind: 'booker', isManager: true, email: 'booker@northwind.example' });
  });

  // The token here is the four-letter text, not the null value; it is sent as it stands and the
  // server's refusal comes back as a right.
  it('gives the refusal text for the token text null', async () => {
    expect(await new BookerRepo().getBookersFromServer('null')).toEqual({ isLeft: false, value: 'Unauthenticated' });
    expect(platform.lastRequest().headers.authorization).toBe('null');
  });

  it.each([
    ['one bad element', [{ _id: 1 }]],
    ['a message that is not a list', { _id: 1 }],
  ])('raises, with no partial list, on %s', async (_, message) => {
    // The body's code says 200, so what fails is the reading of message. One bad element must
    // reject the whole call rather than be left out of the list.
    platform.sandbox.addFault({ method: 'GET', path: '/api/v1/client/booker/', body: { code: 200, message } });
    await expect(new BookerRepo().getBookersFromServer(platform.tokenOf(corporateId))).rejects.toThrow();
  });

  it('reads an empty list as an empty list', async () => {
    platform.sandbox.addFault({ method: 'GET', path: '/api/v1/client/booker/', body: { code: 200, message: [] } });
    expect(success(await new BookerRepo().getBookersFromServer(platform.tokenOf(corporateId)))).toEqual([]);
  });
});

describe('BookerRepo personal bookers', () => {
  // The last two columns are the expected ccenter on create and on update: a missing cost centre
  // goes out as an empty text first and as null afterwards, while 12 stays the number 12 in both.
  it.each<[string, number | undefined, unknown, unknown]>([
    ['without a cost centre', undefined, '', null],
    ['with cost centre 12', 12, 12, 12],
  ])('%s: create sends ccenter %j, update sends %j', async (_, costCenter, created, updated) => {
    const repo = new BookerRepo();
    const token = platform.tokenOf(individualId);

    const id = success(await repo.createBookerOnServer(personal(token, costCenter)));
    const create = platform.lastRequest();
    expect([create.method, create.path, create.headers.authorization]).toEqual([
      'POST',
      '/api/v1/client/booker/create',
      token,
    ]);
    expect(Object.keys(fields(create.body))).toEqual(['booker']);
    const booker = fields(fields(create.body).booker);
    // Comparing the key list pins the order as well as the names, and fails on an extra key.
    expect(Object.keys(booker)).toEqual(['fname', 'lname', 'email', 'des', 'department', 'ccenter', 'ph', 'altph']);
    expect(booker.ccenter).toStrictEqual(created);
    expect(id).toMatch(/^\d+$/);

    // The create call returns the new id as a text of digits, and the update wants a number, hence
    // the conversion.
    const code = success(
      await repo.updateBookerOnServer({ ...personal(token, costCenter), bookerId: Number(id), firstName: 'Nia' }),
    );
    expect(code).toBe('200');
    const update = fields(platform.lastRequest().body);
    expect(Object.keys(update)).toEqual(['bookerid', 'booker']);
    expect(update.bookerid).toBe(Number(id));
    expect(Object.keys(fields(update.booker))).toEqual(Object.keys(booker));
    expect(fields(update.booker).ccenter).toStrictEqual(updated);

    const listed = success(await repo.getBookersFromServer(token)).find((b) => String(b.id) === id);
    // The listing gives the cost centre back as text: 12 was sent as a number and returns as '12',
    // and the null of the update returns as an empty text.
    expect(listed).toMatchObject({ fname: 'Nia', lname: 'Patel', costcenter: costCenter === undefined ? '' : '12' });
  });

  it('refuses the corporate body for an individual account, naming the key', async () => {
    const result = await new BookerRepo().createCorporateBookerOnServer(corporate(platform.tokenOf(individualId)));
    // The corporate create body calls the first name name, as the next group shows, so the server
    // misses fname and says so. The refusal arrives as a right, not as an exception.
    expect(result).toEqual({ isLeft: false, value: 'booker.fname is required' });
  });
});

describe('BookerRepo corporate bookers', () => {
  it('creates with the create names and updates with the update names, flags as texts', async () => {
    const repo = new BookerRepo();
    const token = platform.tokenOf(corporateId);

    const id = success(await repo.createCorporateBookerOnServer(corporate(token)));
    const created = fields(fields(platform.lastRequest().body).booker);
    // Create and update use different keys for the same values: name, emailaddr, phno and altphno
    // here become fname, email, ph and altph in the update below.
    expect(Object.keys(created)).toEqual([
      'name',
      'lname',
      'emailaddr',
      'is_active',
      'is_manager',
      'des',
      'department',
      'ccenter',
      'phno',
      'password',
      'altphno',
    ]);
    expect([created.is_active, created.is_manager, created.ccenter]).toEqual(['true', 'false', '']);

    const code = success(
      await repo.updateCorporateBookerOnServer({ ...corporate(token), bookerId: Number(id), manager: 'true' }),
    );
    expect(code).toBe('200');
    const update = fields(platform.lastRequest().body);
    expect(Object.keys(update)).toEqual(['bookerid', 'booker']);
    expect(typeof update.bookerid).toBe('number');
    const updated = fields(update.booker);
    expect(Object.keys(updated)).toEqual([
      'fname',
      'lname',
      'email',
      'is_active',
      'is_manager',
      'des',
      'department',
      'ccenter',
      'ph',
      'password',
      'altph',
    ]);
    expect([updated.is_manager, updated.ccenter]).toEqual(['true', '']);

    const listed = success(await repo.getBookersFromServer(token)).find((b) => String(b.id) === id);
    // Reading the list back shows the effect of the update: manager was 'false' on create and
    // 'true' on update, and arrives as the boolean true.
    expect(listed).toMatchObject({ name: 'Ivy Chen', email: 'ivy.chen@northwind.example', isManager: true });
  });

  it('gives the refusal text of a POST for an unknown booker', async () => {
    const result = await new BookerRepo().updateCorporateBookerOnServer({
      ...corporate(platform.tokenOf(corporateId)),
      bookerId: 999,
    });
    expect(result).toEqual({ isLeft: false, value: 'No booker with id 999' });
  });

  it('reads a missing code as the text null and a missing insertid as unreadable', async () => {
    const token = platform.tokenOf(corporateId);
    // A reply without code still counts as a success, with the text 'null' as its value. A create
    // reply without insertid has no id to return, so that call must reject.
    platform.sandbox.addFault({ method: 'POST', path: '/api/v1/client/booker/update', body: { message: 'ok' } });
    expect(await new BookerRepo().updateCorporateBookerOnServer({ ...corporate(token), bookerId: 4302 })).toEqual({
      isLeft: true,
      value: 'null',
    });
    platform.sandbox.addFault({ method: 'POST', path: '/api/v1/client/booker/create', body: { message: {} } });
    await expect(new BookerRepo().createCorporateBookerOnServer(corporate(token))).rejects.toThrow('insertid');
  });
});

describe('BookerRepo.deleteBookerOnServer', () => {
  it('sends DELETE with the id in the path and the body {}, and the booker is gone', async () => {
    const token = platform.tokenOf(corporateId);
    expect(success(await new BookerRepo().deleteBookerOnServer(4302, token))).toBe('200');
    const request = platform.lastRequest();
    // The raw text is compared, which tells an empty object that was really sent from no body at
    // all.
    expect([request.method, request.path, request.rawBody]).toEqual([
      'DELETE',
      '/api/v1/client/booker/delete/4302',
      '{}',
    ]);
    expect(request.headers.authorization).toBe(token);
    expect(await bookerNames(token)).toEqual(['Sam Carter', 'Marcus Reid']);
  });

  // The token column holds functions because the table is built while tests are being collected;
  // tokenOf is then called inside the running test.
  it.each<[string, number, () => string, string]>([
    ['an unknown booker', 42, () => platform.tokenOf(corporateId), 'No booker with id 42'],
    ['the token text null', 4302, () => 'null', 'Unauthenticated'],
  ])('gives the DELETE refusal text for %s', async (_, id, token, text) => {
    expect(await new BookerRepo().deleteBookerOnServer(id, token())).toEqual({ isLeft: false, value: text });
    expect(platform.lastRequest().path).toBe(`/api/v1/client/booker/delete/${id}`);
  });

  it('refuses an id that is not a whole number before sending', async () => {
    await expect(new BookerRepo().deleteBookerOnServer(1.5, platform.tokenOf(corporateId))).rejects.toThrow(RangeError);
    // An empty request log proves that the id check comes before any sending, so 1.5 never becomes
    // part of a path.
    expect(platform.sandbox.requests()).toEqual([]);
  });
});
