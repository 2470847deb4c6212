import Box from '@mui/material/Box';
import DOMPurify from 'dompurify';
import { marked } from 'marked';
import { useMemo, type MouseEvent } from 'react';
import { platform } from '../../platform';

/** A document is read, never filled in: nothing in it can ask the member for input. */
const FORBIDDEN_TAGS = ['form', 'input', 'button', 'textarea', 'select', 'option', 'label', 'fieldset'];

/** Markdown to HTML that is safe to insert: the document is ours, but HTML goes through DOMPurify. */
export function renderMarkdown(text: string): string {
  const html = marked.parse(text, { async: false, gfm: true });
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
        '& h1': { fontSize: 22, mt: 0 },
        '& h2': { fontSize: 18 },
        '& h3': { fontSize: 16 },
        '& a': { color: 'primary.main' },
      }}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
