/*
 * Checks over real HTTP that the sandbox serves the operator's and the platform maker's pages. One
 * sandbox is started for the whole file, and the tests only read from it, so their order does not
 * matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server.ts';

let sandbox: Sandbox;

beforeAll(async () => {
  // Port 0 takes any free port, so addresses must be built from sandbox.url.
  sandbox = await createSandbox({ port: 0 });
});

afterAll(async () => {
  await sandbox.close();
});

async function get(address: string): Promise<{ status: number; type: string | null; text: string }> {
  const response = await fetch(address);
  return { status: response.status, type: response.headers.get('content-type'), text: await response.text() };
}

describe('the operator pages and the platform maker site', () => {
  // Both spellings of /platform are listed because each has its own route.
  it.each([
    ['/operator/contact-us.asp', 'Contact Velbrook'],
    ['/operator/privacy.asp', 'Velbrook Privacy Policy'],
    ['/operator/terms.asp', 'Velbrook Terms and Conditions'],
    ['/platform/', 'Quandrel'],
    ['/platform', 'Quandrel'],
  ])('%s is an HTML page titled "%s"', async (path, title) => {
    const page = await get(`${sandbox.url}${path}`);
    expect(page.status).toBe(200);
    expect(page.type).toBe('text/html; charset=utf-8');
    expect(page.text).toContain(`<h1>${title}</h1>`);
  });

  it('serves the legal documents the master settings point at', async () => {
    const settings = sandbox.data.operator('1001')?.masterSettings;
    for (const [address, title] of [
      [settings?.privacy_policy, 'Velbrook Privacy Policy'],
      [settings?.terms_condition, 'Velbrook Terms and Conditions'],
    ] as const) {
      // The port differs from run to run, hence the pattern. A missing setting fails here, before
      // the fallback to an empty address is used.
      expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/operator\//);
      const page = await get(address ?? '');
      expect(page.status).toBe(200);
      expect(page.text).toContain(`<h1>${title}</h1>`);
    }
  });

  it('leaves the checkout return pages to the payment routes and answers 404 elsewhere', async () => {
    // These share the /platform prefix with the maker's site, so this shows that its routes do not
    // swallow them.
    expect((await get(`${sandbox.url}/platform/success`)).text).toContain('Payment received');
    expect((await get(`${sandbox.url}/platform/failure`)).text).toContain('Payment not taken');
    expect((await get(`${sandbox.url}/operator/about.asp`)).status).toBe(404);
  });
});
