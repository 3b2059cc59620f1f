/*
 * Checks which line breaks `licenceParagraphs` joins and which it keeps.
 */
import { describe, expect, it } from 'vitest';
import { licenceParagraphs } from './licence-text.ts';

describe('licenceParagraphs', () => {
  it('runs the lines of a paragraph on, parts paragraphs at blank lines and keeps list lines', () => {
    // The line holding two spaces counts as blank and parts paragraphs; dash, number and
    // indentation each keep their line break.
    const text = 'MIT License\r\n\r\nPermission is hereby granted,\nfree of charge.\n  \nConditions:\n- keep this notice\n1. no warranty\n   indented line\n';
    expect(licenceParagraphs(text)).toEqual(['MIT License', 'Permission is hereby granted, free of charge.', 'Conditions:\n- keep this notice\n1. no warranty\n   indented line']);
  });
});
