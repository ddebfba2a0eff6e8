/*
 * Checks which markup of a driver note survives `sanitizeNoteHtml`. Allowed formatting is compared
 * as text, while the other cases mostly parse the result again and query its elements.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeNoteHtml } from './safe_html';

/**
 * Puts the sanitized HTML into an element that is never attached to the page, so tests can query
 * it like a document.
 */
function parsed(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeNoteHtml(html);
  return box;
}

describe('driver notes', () => {
  it('keep paragraphs, breaks, bold, italic and lists', () => {
    const html =
      '<p>Call <b>first</b><br><i>then</i> <strong>wait</strong></p><ul><li>one</li></ul><ol><li>two</li></ol>';
    expect(sanitizeNoteHtml(html)).toBe(html);
  });

  it('open web links outside the app, and drop any other address', () => {
    const box = parsed(
      '<a href="https://maps.example/x" style="color:red">map</a> <a href="javascript:alert(1)">x</a> <a href="mailto:a@b.c">m</a>',
    );
    // All three links remain as elements; a refused address costs only the `href`, not the link or
    // its text.
    const [web, script, mail] = [...box.querySelectorAll('a')];
    expect(web?.getAttribute('href')).toBe('https://maps.example/x');
    // `rel` and `target` are not in the allowed attributes; they survive because the hook sets
    // them after the attributes were filtered.
    expect(web?.getAttribute('rel')).toBe('noopener');
    expect(web?.getAttribute('target')).toBe('_blank');
    expect(web?.hasAttribute('style')).toBe(false);
    expect(script?.hasAttribute('href')).toBe(false);
    expect(mail?.hasAttribute('href')).toBe(false);
  });

  it.each([
    ['a script', '<script>window.x=1</script>ok', 'script'],
    ['a style', '<style>body{display:none}</style>ok', 'style'],
    ['a frame', '<iframe src="https://evil.example"></iframe>ok', 'iframe'],
    ['a remote image', '<img src="https://evil.example/p.png" onerror="x()">ok', 'img'],
    ['a form', '<form action="https://evil.example"><input name="p"></form>ok', 'form, input'],
    ['an svg', '<svg onload="x()"><circle r="1"/></svg>ok', 'svg'],
  ])('drop %s', (_, html, selector) => {
    const box = parsed(html);
    expect(box.querySelector(selector)).toBeNull();
    // The "ok" stands outside the dropped element, so this shows that the rest of the note is
    // kept.
    expect(box.textContent).toContain('ok');
  });

  it('drop every event attribute', () => {
    const box = parsed('<p onclick="x()" onmouseover="y()">Ring twice</p>');
    expect(box.innerHTML).toBe('<p>Ring twice</p>');
  });
});
