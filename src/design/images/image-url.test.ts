/*
 * Checks how image addresses and request sizes are built, with tables of inputs and the exact
 * results expected.
 */
import { describe, expect, it } from 'vitest';
import { RemoteImage } from '../../model/remote-image.ts';
import { coverRequest, imageUrlWithSize, sizedRequest } from './image-url.ts';

const image = (url: string, queryParams: string | null = null, aspectRatio = 16 / 9) =>
  new RemoteImage({ url, queryParams, aspectRatio });

describe('imageUrlWithSize', () => {
  // An empty query string counts as none, so no trailing & appears; a url that already holds a ?
  // simply gets a second one.
  it.each([
    ['U', null, { width: 640, height: 360 }, 'U?width=640&height=360'],
    ['U', 'q=1&fit=crop', { width: 640, height: 360 }, 'U?width=640&height=360&q=1&fit=crop'],
    ['U', 'q=1', undefined, 'U?q=1'],
    ['U', null, undefined, 'U'],
    ['https://img.example/a.jpg?v=2', null, { width: 64, height: 36 }, 'https://img.example/a.jpg?v=2?width=64&height=36'],
    ['U', '', { width: 1, height: 2 }, 'U?width=1&height=2'],
  ])('%s + %s + %o gives %s', (url, query, size, expected) => {
    expect(imageUrlWithSize(image(url, query), size)).toBe(expected);
  });
});

describe('image request sizes', () => {
  // The 300 and 310 wide boxes at ratio 2 need 600 and 620 px; both go up to 640, so small changes
  // of width can keep the same address.
  it.each([
    // box 343 x 180 at ratio 3: covered by width, 1029 px up to 1088
    [343, 180, 3, { width: 1088, height: 612 }],
    // box 343 x 193: covered by height, 343.11 x 193
    [343, 193, 3, { width: 1088, height: 612 }],
    [300, 150, 2, { width: 640, height: 360 }],
    [310, 150, 2, { width: 640, height: 360 }],
    // the phone of the tests: 412 x 231.75 at 2.625 is 1081.5 px, up to 1088
    [412, 231.75, 2.625, { width: 1088, height: 612 }],
  ])('a %s x %s box at ratio %s requests %o', (w, h, r, expected) => {
    expect(coverRequest(w, h, 16 / 9, r)).toEqual(expected);
  });

  it('rounds fixed sizes to device pixels, halves away from zero', () => {
    // 51 x 2.625 is 133.875, up to 134; 140.625 x 2.625 is 369.14, down to 369.
    expect(sizedRequest(51, 51, 2.625)).toEqual({ width: 134, height: 134 });
    expect(sizedRequest(250, 140.625, 2.625)).toEqual({ width: 656, height: 369 });
    expect(sizedRequest(1, 1, 2.5)).toEqual({ width: 3, height: 3 });
  });
});
