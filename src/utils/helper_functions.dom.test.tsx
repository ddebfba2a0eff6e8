/*
 * Checks that parseHtmlString turns HTML into text by parsing twice, so doubly encoded references
 * come out decoded and tags that appear only after the first decoding are dropped too.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseHtmlString } from './helper_functions';

describe('parseHtmlString', () => {
  it.each([
    ['<p>Gate 4<br></p>', 'Gate 4'],
    ['<p>Meet at <b>arrivals</b></p><p>by the desk</p>', 'Meet at arrivalsby the desk'],
    ['Fish &amp; chips', 'Fish & chips'],
    ['Fish &amp;amp; chips', 'Fish & chips'],
    ['&lt;b&gt;bold&lt;/b&gt;', 'bold'],
    ['caf&eacute; &#8364;5', 'café €5'],
    ['plain text', 'plain text'],
    ['', ''],
  ])('%j gives %j', (html, text) => {
    expect(parseHtmlString(html)).toBe(text);
  });

  // jsdom never runs scripts, so this guards the result and the page, not the parser's inertness.
  it('keeps scripts and decoded markup as text, and adds nothing to the page', () => {
    const ran = vi.fn();
    Object.assign(window, { ran });
    const text = parseHtmlString(
      '<img src="https://tracker.example/x.png" onerror="ran()"><script>ran()</script>' +
        '&lt;img src=x onerror=ran()&gt;&lt;script&gt;ran()&lt;/script&gt;note',
    );
    // The first parse gives ran() followed by the decoded img and script tags and note; the second
    // strips those tags, leaving ran() twice, then note.
    expect(text).toBe('ran()ran()note');
    expect(ran).not.toHaveBeenCalled();
    expect(document.querySelectorAll('img, script')).toHaveLength(0);
  });
});
