/*
 * Checks how `parseAssetLicences` splits Markdown with second-level headings and what it makes of
 * text without any.
 */
import { describe, expect, it } from 'vitest';
import { parseAssetLicences } from './asset-licences.ts';

describe('parseAssetLicences', () => {
  it('makes one licence per second-level heading and leaves the preamble out', () => {
    // The CRLF breaks must come out as plain newlines, and "### note" must stay in the text, since
    // only "## " starts a licence.
    const markdown = '# Licences\r\nIntro text.\r\n\r\n## Phosphor Icons (MIT)\r\nMIT License\r\n\r\nCopyright\r\n## Simple Icons\r\nCC0 1.0\r\n### note\r\nkept\r\n';
    expect(parseAssetLicences(markdown)).toEqual([
      { title: 'Phosphor Icons (MIT)', text: 'MIT License\n\nCopyright' },
      { title: 'Simple Icons', text: 'CC0 1.0\n### note\nkept' },
    ]);
  });

  // Blank text gives no entry at all, not an untitled one.
  it.each([
    ['a file without headings is one licence', 'Some licence\ntext', [{ title: 'Weitere Dateien', text: 'Some licence\ntext' }]],
    ['an empty file none', '  \n', []],
  ])('%s', (_case, markdown, expected) => {
    expect(parseAssetLicences(markdown)).toEqual(expected);
  });
});
