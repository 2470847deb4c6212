import Box from '@mui/material/Box';
import DOMPurify from 'dompurify';
import { Marked, type Tokens } from 'marked';
import { useMemo, type MouseEvent } from 'react';
import { platform } from '../../platform';

/** A document is read, never filled in: nothing in it can ask the member for input. */
const FORBIDDEN_TAGS = ['form', 'input', 'button', 'textarea', 'select', 'option', 'label', 'fieldset'];

// The page's bar holds its one level-one heading; the document's headings sit one level under it.
const markdown = new Marked({
  async: false,
  gfm: true,
  walkTokens: (token) => {
    if (token.type !== 'heading') return;
    const heading = token as Tokens.Heading;
    heading.depth = Math.min(6, heading.depth + 1);
  },
});

/** Markdown to HTML that is safe to insert: the document is ours, but HTML goes through DOMPurify. */
export function renderMarkdown(text: string): string {
  const html = markdown.parse(text, { async: false });
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: ['formaction', 'action'],
  });
}

/** Links in a document open outside the app instead of replacing it. */
function openLink(event: MouseEvent<HTMLElement>) {
  const target = event.target instanceof Element ? event.target.closest('a') : null;
  if (!target) return;
  event.preventDefault();
  const href = target.getAttribute('href');
  if (href) void platform.urlOpener.open(href);
}

/** Shows a Markdown document at its full height; the page around it scrolls. */
export function MarkdownDisplayScreen({ text }: { text: string }) {
  const html = useMemo(() => renderMarkdown(text), [text]);
  return (
    <Box
      data-markdown
      onClick={openLink}
      sx={{
        p: 2,
        userSelect: 'none',
        fontSize: 15,
        lineHeight: 1.6,
        wordBreak: 'break-word',
        '& h2': { fontSize: 22, mt: 0 },
        '& h3': { fontSize: 18 },
        '& h4': { fontSize: 16 },
        '& h5': { fontSize: '1em' },
        '& h6': { fontSize: '0.83em' },
        '& a': { color: 'primary.main' },
      }}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
