/*
 * Draws a server message as one box, turning its two hex colour strings into CSS on every render
 * and passing the text through `boundedText` without an explicit limit.
 */
import { boundedText, colorFromHex, cssColor } from '../../../design/index.ts';
import type { InfoMessage } from '../../../model/index.ts';
import styles from './entries.module.css';

/** A centred message in the server's colours. */
export function InfoMessageView({ message }: { message: InfoMessage }) {
  return (
    <div
      className={styles.info}
      data-info-message=""
      style={{ color: cssColor(colorFromHex(message.textColor)), background: cssColor(colorFromHex(message.backgroundColor)) }}
    >
      {boundedText(message.message)}
    </div>
  );
}
