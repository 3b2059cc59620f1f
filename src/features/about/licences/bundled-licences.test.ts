/*
 * Compares the stored licence JSON with a fresh collection from node_modules, so a changed
 * dependency fails here until the file is regenerated.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { bundledLicencesFile, bundledLicencesText } from './generate-licences.ts';

describe('bundled-licences.json', () => {
  it('lists the licences of the production dependencies as installed (else run generate-licences.ts)', () => {
    const listed = JSON.parse(readFileSync(bundledLicencesFile, 'utf8')) as Array<{ name: string; license: string; text: string }>;
    // Compared as strings, so indentation and the final newline count too.
    expect(readFileSync(bundledLicencesFile, 'utf8')).toBe(bundledLicencesText());
    const react = listed.find((entry) => entry.name === 'react');
    expect(react?.license).toBe('MIT');
    expect(react?.text).toContain('Permission is hereby granted');
    expect(listed.map((entry) => entry.name)).toEqual(expect.arrayContaining(['maplibre-gl', 'scheduler', 'swiper']));
    // Development dependencies are not followed by the collector.
    expect(listed.map((entry) => entry.name)).not.toContain('vitest');
  });
});
