/*
 * Checks that values become text while a template's fixed parts stay markup, through escapeHtml,
 * html and plainText.
 */
import { escapeHtml, html, plainText } from './alert-html';

describe('alert markup', () => {
  it.each([
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['Tom & "Jerry"', 'Tom &amp; &quot;Jerry&quot;'],
    ["O'Neil", 'O&#39;Neil'],
    [42, '42'],
    [null, 'null'],
    [{ message: '<b>x</b>' }, '{&quot;message&quot;:&quot;&lt;b&gt;x&lt;/b&gt;&quot;}'],
  ])('escapes %j', (value, expected) => {
    expect(escapeHtml(value)).toBe(expected);
  });

  it('keeps the fixed markup of a template and escapes every value put into it', () => {
    const name = '<script>steal()</script>';
    expect(html`Account: <b>${name}</b><br>Bank: ${'A&B'}`.markup).toBe(
      'Account: <b>&lt;script&gt;steal()&lt;/script&gt;</b><br>Bank: A&amp;B',
    );
  });

  it('lets markup built by the template nest without being escaped twice', () => {
    // The inner result is an AlertHtml, so the outer template takes its markup as it is; escaped
    // again, the ampersand of its entity would itself be escaped.
    const line = html`<b>${'1 < 2'}</b>`;
    expect(html`${line}<br>`.markup).toBe('<b>1 &lt; 2</b><br>');
  });

  it('shows plain text as text', () => {
    expect(plainText('<br>').markup).toBe('&lt;br&gt;');
    // Escaping comes before the line break is replaced, so the break ends up as a tag and the
    // typed tag as text.
    expect(plainText('Could not verify charge\n <b>').markup).toBe('Could not verify charge<br> &lt;b&gt;');
  });
});
