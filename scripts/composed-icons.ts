// The glyphs of the icon font that neither set draws as a whole, combined from their outlines on
// the Phosphor grid: the brand marks on a rounded square, a user with a shield, a trash can with an x.
import { createRequire } from 'node:module';
import { circle, difference, line, readShape, ringBounds, union, type Box, type Shape } from './icon-shapes.ts';

const require = createRequire(import.meta.url);

const phosphor = (weight: 'regular' | 'fill', icon: string) =>
  require.resolve(`@phosphor-icons/core/assets/${weight}/${icon}${weight === 'regular' ? '' : `-${weight}`}.svg`);
const simpleIcon = (icon: string) => require.resolve(`simple-icons/icons/${icon}.svg`);

/** Phosphor's filled rounded square, 32..224. */
const square = (): Shape => readShape(phosphor('fill', 'square'), { x: 24, y: 24, size: 208 }, { artwork: 'live' });

/** Where a mark sits on the square: centred, a little more than half its size. */
const markBox: Box = { x: 70, y: 70, size: 116 };

/** The square with a brand's mark cut out of it. */
function markOnSquare(mark: Shape): Shape {
  return difference(square(), mark);
}

/** The "f" of the Facebook mark: what its circle leaves free. */
function facebookF(box: Box): Shape {
  const scale = box.size / 24;
  // Slightly inside the mark's own circle, so no sliver of its edge is left.
  const disc = circle(box.x + 12 * scale, box.y + 12.044 * scale, 11.9 * scale);
  return difference(disc, readShape(simpleIcon('facebook'), box, { artwork: 'whole' }));
}

function userShield(): Shape {
  // Phosphor's user with a check, without the check: the user at the set's weight, room on its right.
  const user = readShape(phosphor('regular', 'user-check'), { x: 24, y: 24, size: 208 }, { artwork: 'live', drop: (ring) => ringBounds(ring).minX > 190 });
  const shield: Box = { x: 150, y: 118, size: 100 };
  const gap = 14;
  const clearance = readShape(phosphor('fill', 'shield'), { x: shield.x - gap, y: shield.y - gap, size: shield.size + 2 * gap }, { artwork: 'live' });
  return union(difference(user, clearance), readShape(phosphor('fill', 'shield'), shield, { artwork: 'live' }));
}

function trashXmark(): Shape {
  // Phosphor's trash can without its two upright lines, an x in their place.
  const can = readShape(phosphor('regular', 'trash'), { x: 24, y: 24, size: 208 }, {
    artwork: 'live',
    drop: (ring) => {
      const b = ringBounds(ring);
      return b.maxX - b.minX <= 17 && b.minY >= 90;
    },
  });
  return union(can, line([100, 108], [156, 164]), line([156, 108], [100, 164]));
}

/** The combined glyphs by name. */
export const composedIcons: Readonly<Record<string, () => Shape>> = {
  brands_facebook_square: () => markOnSquare(facebookF({ x: 40, y: 48, size: 192 })),
  brands_instagram_square: () => markOnSquare(readShape(simpleIcon('instagram'), markBox, { artwork: 'whole' })),
  brands_snapchat_square: () => markOnSquare(readShape(simpleIcon('snapchat'), markBox, { artwork: 'whole' })),
  brands_twitter_square: () => markOnSquare(readShape(phosphor('fill', 'twitter-logo'), markBox, { artwork: 'live' })),
  brands_whatsapp_square: () => markOnSquare(readShape(simpleIcon('whatsapp'), markBox, { artwork: 'whole' })),
  brands_youtube_square: () => markOnSquare(readShape(simpleIcon('youtube'), markBox, { artwork: 'whole' })),
  regular_user_shield: userShield,
  regular_trash_xmark: trashXmark,
};
