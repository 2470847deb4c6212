// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { renderMarkdown } from './markdown_display';

describe('a policy document', () => {
  // Each row is a label for the test's name and the HTML that is appended to an ordinary heading.
  it.each([
    [
      'a form with a password field',
      '<form action="https://evil.example"><input type="password" name="pin"></form>',
    ],
    ['a lone input', 'PIN: <input name="pin">'],
    ['a button', '<button formaction="https://evil.example">Lanjut</button>'],
    ['a text area and a choice', '<textarea>x</textarea><select><option>1</option></select>'],
    ['a script and an event handler', '<script>alert(1)</script><img src="x" onerror="alert(2)">'],
  ])('keeps nothing of %s that can run or ask for input', (_what, html) => {
    const doc = document.createElement('div');
    doc.innerHTML = renderMarkdown('# Kebijakan\n\n' + html);
    expect(doc.querySelector('form, input, button, textarea, select, option, script')).toBeNull();
    // Searches the serialised markup, because an element that may stay, such as an image, could
    // still carry a handler or a form address that the tag selector above would not find.
    expect(doc.innerHTML).not.toMatch(/onerror|formaction|evil\.example/);
    // The harmless heading must survive, so an empty result would fail the test. It is an h2
    // because the renderer lowers headings by one level.
    expect(doc.querySelector('h2')?.textContent).toBe('Kebijakan');
  });

  it("puts the document's headings one level under the page's own title", () => {
    const doc = document.createElement('div');
    doc.innerHTML = renderMarkdown('# Kebijakan\n\n## Data\n\n###### Catatan');
    // Depth 1 becomes 2 and depth 2 becomes 3, while depth 6 stays at 6, as HTML has no seventh
    // level.
    expect([...doc.querySelectorAll('h1, h2, h3, h4, h5, h6')].map((h) => h.tagName)).toEqual([
      'H2',
      'H3',
      'H6',
    ]);
  });

  it('keeps the ordinary text, lists and links', () => {
    const doc = document.createElement('div');
    doc.innerHTML = renderMarkdown('Satu **dua**\n\n- a\n- b\n\n[Bantuan](https://example.com/help)');
    expect(doc.querySelector('strong')?.textContent).toBe('dua');
    expect(doc.querySelectorAll('li')).toHaveLength(2);
    expect(doc.querySelector('a')?.getAttribute('href')).toBe('https://example.com/help');
  });
});
