const LIST_MARKERS = ['- 1', '- 3', '- 6', '- 12', '- 24'];

const BR = /<br>/gi;
const TAG = /<[^>]*>/g;
// From "[" to the last ")" of the same line, as a Markdown link is written.
const BRACKETED_LINK = /\[[^\n]*\)/g;
const NBSP = /&nbsp;/gi;

const stripListItem = (part: string): string =>
  part
    .replace(BR, '')
    .replace(/&#39;/g, '')
    .replace(TAG, '')
    .replace(BRACKETED_LINK, '')
    .replace(NBSP, '')
    .replace(/&amp;/gi, '')
    .replace(/nbsp;/gi, '');

const isListAnswer = (content: string): boolean =>
  LIST_MARKERS.some((marker) => content.includes(marker));

/** A list answer: one line for the introduction, then one per hyphen, the hyphen kept. */
function cleanList(content: string): string {
  const [introduction = '', ...items] = content.split('-');
  return [introduction, ...items.map((item) => `-${stripListItem(item)}`)]
    .map((line) => `${line}\n`)
    .join('');
}

function cleanProse(content: string): string {
  return content
    .replace(BR, '')
    .replace(TAG, '')
    .replace(BRACKETED_LINK, '')
    .replace(NBSP, '')
    .replace(/&quot;|&ldquo;|&rdquo;|&lsquo;/gi, '"')
    .replace(/&#39;/g, "'");
}

/** The answer as plain text for the reference screen; it is shown as text, never as markup. */
export function cleanAnswer(content: string): string {
  return isListAnswer(content) ? cleanList(content) : cleanProse(content);
}
