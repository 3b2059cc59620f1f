import { appLogger } from '../../platform/logger.ts';
import type { Argb } from './colors.ts';

/**
 * Reads a server colour: the text as a base-16 integer taken as the 32-bit ARGB value, so FFE70866 is
 * the opaque accent colour and six digits give a fully transparent colour. No "#" and no sign. Text
 * that is not hexadecimal is logged and gives transparent, so one bad colour cannot blank a page.
 */
export function colorFromHex(text: string): Argb {
  if (!/^[0-9A-Fa-f]+$/.test(text)) {
    appLogger.error(`colorFromHex: not a hexadecimal colour: "${text}"`);
    return 0x00000000;
  }
  // Only the low 32 bits count, as with an integer that is narrowed to a colour.
  return Number.parseInt(text.slice(-8), 16) >>> 0;
}
