/*
 * Takes in a profile photo for a client account and serves stored files back by key. An upload
 * runs through a chain: the session yields the owning account, multipartParts cuts the raw body
 * into parts, expectedParts holds them to their order and headers, and the handler compares ids
 * and image bytes. The writes come last: the image goes into data.files, and the key it returns
 * goes onto the owner's profile. A request that breaks a rule leaves earlier through refuse or an
 * error reply, so it changes neither. The code after a refuse call relies on that call not
 * returning.
 */
import type { Account } from '../data/account.ts';
import { imageTypeOf } from '../data/file_store.ts';
import type { SandboxData } from '../data/sandbox_data.ts';
import { requireSession } from '../http/header_checks.ts';
import { errorReply, okReply, ReplyError, type Reply } from '../http/reply.ts';
import type { Router } from '../http/router.ts';
import { mediaType, type SandboxRequest } from '../http/sandbox_request.ts';
import { refuse } from '../http/body_validation.ts';

/**
 * The platform's file store:
 *
 *   POST /api/v1/upload/accounts/<corporate|individual>/logo   a profile photo, multipart
 *   GET  /files/<key>                                          a stored file
 *
 * The upload is held to the parts the app sends, in their order: the text fields "id" and
 * "masterAccountId", then the same image twice under "image", the first named
 * "profile_image.png" and the second unnamed, both as application/octet-stream.
 */
export function registerFileStoreRoutes(router: Router): void {
  router.post('/api/v1/upload/accounts/:kind/logo', ({ request, params, data }) => {
    if (params.kind !== 'corporate' && params.kind !== 'individual') return errorReply(404, 'Route not found');
    const owner = profileOwner(request, data);
    // Any kind other than corporate counts as individual here, and the path must agree with the
    // result: a corporate owner who posts to accounts/individual/logo gets 400, not a redirect.
    const kind = owner.kind === 'corporate' ? 'corporate' : 'individual';
    if (params.kind !== kind) refuse(request, 400, `Account ${owner.id} is ${kind}: upload to accounts/${kind}/logo`);
    const parts = multipartParts(request);
    const [id, masterAccountId, named, unnamed] = expectedParts(request, parts);
    // Compared as text, so an id of "007" passes the digits test in expectedParts but is refused
    // with 403 for account 7.
    if (id.text !== String(owner.id)) refuse(request, 403, `id ${id.text} is not the signed-in account ${owner.id}`);
    if (data.operator(masterAccountId.text) === undefined) {
      refuse(request, 422, `masterAccountId ${masterAccountId.text} is not an operator account`);
    }
    if (named.body.length === 0) refuse(request, 422, 'image is empty');
    if (!named.body.equals(unnamed.body)) refuse(request, 400, 'the two image parts must hold the same file');
    // The stored type comes from the bytes, because both image parts must be declared
    // application/octet-stream and so say nothing about the format.
    const contentType = imageTypeOf(named.body);
    if (contentType === undefined) refuse(request, 415, 'image is not a PNG, JPEG, WebP or GIF image');
    const profile = owner.profile;
    // Tested before the file is stored, so an owner without a profile does not leave behind a
    // picture that nothing points to.
    if (profile === undefined) throw new Error(`account ${owner.id} has no client profile`);
    const key = data.files.putProfilePicture(owner.id, contentType, named.body);
    // The profile is replaced by a copy with the new key rather than changed in place, so code
    // still holding the old object keeps seeing the old picture key.
    owner.profile = { ...profile, profilePic: key };
    return okReply('Profile picture uploaded', 201);
  });

  router.get('/files/:key', ({ params, data }) => storedFile(data, params.key));
  // A key may contain one slash. This route joins the two path segments again, so "a/b" is looked
  // up as the single key "a/b".
  router.get('/files/:folder/:key', ({ params, data }) => storedFile(data, `${params.folder}/${params.key}`));
}

function storedFile(data: SandboxData, key: string): Reply {
  const file = data.files.get(key);
  if (file === undefined) return errorReply(404, `No file ${key}`);
  return {
    status: 200,
    // A key is never reused for other bytes, so the file may be cached for good.
    headers: { 'content-type': file.contentType, 'cache-control': 'public, max-age=31536000, immutable' },
    body: file.bytes,
  };
}

/** The client account whose profile this is: a booker's is its corporate account's. */
function profileOwner(request: SandboxRequest, data: SandboxData): Account {
  const session = requireSession(request, data);
  const account = data.account(session.accountId);
  // A booker with no corporate account ends up as undefined, just like an account id that is not
  // found, and both are answered with 401 below.
  const owner =
    account?.kind === 'booker'
      ? account.corporateAccountId === null
        ? undefined
        : data.account(account.corporateAccountId)
      : account;
  if (owner === undefined) throw new ReplyError(errorReply(401, 'Unauthenticated'));
  return owner;
}

export interface MultipartPart {
  readonly name: string;
  /** Absent when the part's disposition names no file. */
  readonly filename: string | undefined;
  /** Absent when the part declares none. */
  readonly contentType: string | undefined;
  /**
   * A view into the request's bytes, not a copy. Compare files through this field: decoding as
   * UTF-8 replaces invalid sequences, so two different images could give equal text.
   */
  readonly body: Buffer;
  /** The body read as UTF-8. */
  readonly text: string;
}

/** The four parts in the order the upload must send them. */
function expectedParts(
  request: SandboxRequest,
  parts: readonly MultipartPart[],
): [MultipartPart, MultipartPart, MultipartPart, MultipartPart] {
  const names = parts.map((part) => part.name);
  const wanted = ['id', 'masterAccountId', 'image', 'image'];
  if (names.join(',') !== wanted.join(',')) {
    refuse(request, 400, `the parts must be ${wanted.join(', ')} in this order, not ${names.join(', ') || 'none'}`);
  }
  const [id, master, named, unnamed] = parts;
  if (id === undefined || master === undefined || named === undefined || unnamed === undefined) {
    throw new Error('four parts were counted');
  }
  for (const field of [id, master]) {
    if (field.filename !== undefined) refuse(request, 400, `${field.name} must be a text field, not a file`);
    // A missing type is accepted, and the prefix test lets parameters through, as in "text/plain;
    // charset=utf-8".
    if (field.contentType !== undefined && !field.contentType.toLowerCase().startsWith('text/plain')) {
      refuse(request, 400, `${field.name} must be a text field, not ${field.contentType}`);
    }
  }
  if (!/^\d+$/.test(id.text)) refuse(request, 400, `id must be the account id in decimal, not "${id.text}"`);
  if (named.filename !== 'profile_image.png') {
    refuse(request, 400, `the first image part must be named "profile_image.png", not ${quoted(named.filename)}`);
  }
  // An empty name is still a name: filename="" is parsed as an empty string, not undefined, and is
  // refused here. The quoted helper keeps the two apart in the message, as "" and none.
  if (unnamed.filename !== undefined) {
    refuse(request, 400, `the second image part must have no file name, not ${quoted(unnamed.filename)}`);
  }
  for (const image of [named, unnamed]) {
    if (image.contentType !== 'application/octet-stream') {
      refuse(request, 400, `image parts must be application/octet-stream, not ${image.contentType ?? 'untyped'}`);
    }
  }
  return [id, master, named, unnamed];
}

function quoted(text: string | undefined): string {
  return text === undefined ? 'none' : `"${text}"`;
}

/** The parts of a multipart/form-data body; anything malformed is refused with 400. */
export function multipartParts(request: SandboxRequest): MultipartPart[] {
  if (mediaType(request) !== 'multipart/form-data') {
    refuse(request, 415, `content-type must be multipart/form-data, not ${request.headers['content-type'] ?? 'none'}`);
  }
  const boundary = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(request.headers['content-type'] ?? '');
  const marker = boundary?.[1] ?? boundary?.[2];
  if (marker === undefined) refuse(request, 400, 'content-type names no boundary');
  const body = request.bodyBytes;
  const delimiter = Buffer.from(`--${marker}`);
  // No preamble is accepted before the first boundary, which lets the loop start directly behind
  // it.
  if (!body.subarray(0, delimiter.length).equals(delimiter)) refuse(request, 400, 'body must start with the boundary');
  const parts: MultipartPart[] = [];
  let at = delimiter.length;
  // At the top of each round "at" stands just behind a delimiter. With boundary XY the delimiter
  // --XY has 4 bytes, so the first part starts at 6; if the next CRLF and delimiter are found at
  // 50, "at" becomes 50 + 2 + 4 = 56. The CRLF before a delimiter belongs to the delimiter, not to
  // the part's body. Bytes after the closing "--" are not looked at.
  for (;;) {
    const after = body.subarray(at, at + 2).toString('latin1');
    if (after === '--') break;
    if (after !== '\r\n') refuse(request, 400, 'a boundary must be followed by CRLF or "--"');
    const start = at + 2;
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), start);
    if (next === -1) refuse(request, 400, 'the body ends inside a part: the closing boundary is missing');
    parts.push(parsePart(request, body.subarray(start, next)));
    at = next + 2 + delimiter.length;
  }
  return parts;
}

function parsePart(request: SandboxRequest, raw: Buffer): MultipartPart {
  const headerEnd = raw.indexOf('\r\n\r\n');
  if (headerEnd === -1) refuse(request, 400, 'a part has no blank line after its headers');
  const headers = new Map<string, string>();
  for (const line of raw.subarray(0, headerEnd).toString('utf8').split('\r\n')) {
    const colon = line.indexOf(':');
    // Refuses a line without a colon (-1) as well as one with an empty header name (0). When a
    // header is repeated, the later value replaces the earlier one in the map.
    if (colon <= 0) refuse(request, 400, `a part header is malformed: ${line}`);
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  const disposition = headers.get('content-disposition') ?? '';
  if (!/^form-data\s*(;|$)/i.test(disposition)) refuse(request, 400, 'a part must have content-disposition form-data');
  // The name must follow a semicolon directly, so the tail of filename="x" cannot be mistaken for
  // it.
  const name = /;\s*name="([^"]*)"/i.exec(disposition)?.[1];
  if (name === undefined) refuse(request, 400, 'a part has no name');
  const body = raw.subarray(headerEnd + 4);
  return {
    name,
    filename: /;\s*filename="([^"]*)"/i.exec(disposition)?.[1],
    contentType: headers.get('content-type'),
    body,
    text: body.toString('utf8'),
  };
}
