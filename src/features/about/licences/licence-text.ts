/**
 * A licence text as paragraphs: the line breaks of a file made for 80 columns run on, blank lines
 * part the paragraphs, and indented or list lines keep their own line.
 */
export function licenceParagraphs(text: string): string[] {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t]*\n/)
    .map((paragraph) => paragraph.replace(/\n(?![ \t]|[-*•]|\d+[.)] )/g, ' ').trim())
    .filter((paragraph) => paragraph !== '');
}
