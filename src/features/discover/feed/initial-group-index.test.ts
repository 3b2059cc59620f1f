/*
 * Checks which entry a feed opens at and where in the viewport that entry lands. The fixtures
 * differ only in what the lookup reads: the entry's kind and, for groups, the header's reference.
 * The two functions are tested apart, so the lookup's -1 is passed to the scroll calculation by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { DiscoverAd, DiscoverGroupHeader, InfoMessage, SmallEventGroup, type DiscoverEntry } from '../../../model/index.ts';
import { RemoteImage } from '../../../model/remote-image.ts';
import { initialGroupIndex, initialScrollPosition } from './initial-group-index.ts';

const group = (reference: string | null): DiscoverEntry =>
  new SmallEventGroup({
    header: new DiscoverGroupHeader({ title: 'G', type: 'Normal', moreLink: null, scrollToReference: reference }),
    events: [],
    rowCount: 1,
    style: 'LIST',
  });
/**
 * The lookup must rule this out by kind before it reads a header reference.
 */
const ad: DiscoverEntry = new DiscoverAd({
  id: 'a',
  metricKey: 'a-view',
  image: new RemoteImage({ url: 'https://img.test/a', queryParams: null, aspectRatio: 2 }),
  title: 'Ad',
  initialBottomBarBackgroundColorV2: 'FFFFFFFF',
  initialBottomBarTextColorV2: 'FF000000',
  delayedBottomBarBackgroundColorV2: 'FF004B73',
  delayedBottomBarTextColorV2: 'FFFFFFFF',
  borderColor: 'FFCCCCCC',
  colorSwitchDelayMs: 1000,
  tags: [],
  action: null,
});
const info: DiscoverEntry = new InfoMessage({ message: 'Hallo', backgroundColor: 'FFEEEEEE', textColor: 'FF000000' });

describe('initialGroupIndex', () => {
  // The repeated 'b' pins that the first match wins: 1, not 2. Skipped entries still count, so the
  // group after the ad is at 1.
  it.each<[string, DiscoverEntry[], string | null, number]>([
    ['the named group', [group('a'), group('b'), group('b')], 'b', 1],
    ['no group of that name', [group('a'), group('b')], 'c', -1],
    ['without a name, the first group without reference', [ad, group(null)], null, 1],
    ['without a name, groups with references only', [group('a'), group('b')], null, -1],
    ['ads and messages never', [ad, info], null, -1],
    ['an empty page', [], 'a', -1],
  ])('finds %s', (_case, entries, scrollToGroup, index) => {
    expect(initialGroupIndex(entries, scrollToGroup)).toBe(index);
  });
});

describe('initialScrollPosition', () => {
  // -1 and 0 both open flush at item 0; from 1 on the alignment stays 0.05, whatever the index.
  it.each([
    [-1, 0, 0],
    [0, 0, 0],
    [1, 1, 0.05],
    [5, 5, 0.05],
  ])('opens an initial index %i at item %i with alignment %f', (initialIndex, index, alignment) => {
    expect(initialScrollPosition(initialIndex)).toEqual({ index, alignment });
  });
});
