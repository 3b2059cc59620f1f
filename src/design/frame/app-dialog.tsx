import { Fragment, type ReactNode } from 'react';
import { boundedText, textLimits } from '../text/bounded-text.ts';
import { FadeText } from '../text/fade-text.tsx';
import { cssColor, type Argb } from '../tokens/colors.ts';
import { textStyles } from '../tokens/text-styles.ts';
import { designPlatform } from '../platform-hooks.ts';
import { RoundCloseButton } from './buttons.tsx';
import styles from './frame.module.css';

export interface DialogButtonProps {
  onTap: () => void;
  label: string;
  color: Argb;
}

/** A white button of the dialog's button row, its label in its colour; takes an equal share of the width. */
export function DialogButton({ onTap, label, color }: DialogButtonProps) {
  return (
    <button type="button" className={styles.dialogButton} style={{ color: cssColor(color) }} onClick={onTap}>
      <span className={styles.dialogButtonLabel}>{boundedText(label, textLimits.title)}</span>
    </button>
  );
}

export interface AppDialogLayoutProps {
  title: ReactNode;
  body: ReactNode;
  closable: boolean;
  /** What the close button does; by default it asks the router to pop the top route. */
  onClose?: () => void;
}

/** The dialog surface: white, radius 10, at most 400 wide, centred, with the title on one line. */
export function AppDialogLayout({ title, body, closable, onClose }: AppDialogLayoutProps) {
  return (
    <div className={styles.dialogArea}>
      <div role="dialog" aria-modal="true" className={styles.dialogSurface}>
        <div className={styles.dialogColumn}>
          <div className={styles.dialogTitle}>
            {typeof title === 'string' ? <FadeText style={textStyles.dialogTitle}>{title}</FadeText> : title}
          </div>
          <div className={styles.dialogBody}>{body}</div>
        </div>
        {closable && (
          <div className={styles.dialogClose}>
            <RoundCloseButton onTap={onClose ?? (() => designPlatform().maybePop())} />
          </div>
        )}
      </div>
    </div>
  );
}

export interface AppDialogProps {
  title: ReactNode;
  content: ReactNode;
  buttons: readonly DialogButtonProps[];
  closable: boolean;
  onClose?: () => void;
}

/** The one dialog look: title, content, and a row of buttons under a divider. */
export function AppDialog({ title, content, buttons, closable, onClose }: AppDialogProps) {
  return (
    <AppDialogLayout
      title={title}
      closable={closable}
      onClose={onClose}
      body={
        <div className={styles.dialogContentColumn}>
          <div className={styles.dialogContent}>{content}</div>
          <div style={{ height: 24 }} />
          <div className={styles.dialogButtonRow}>
            {buttons.map((button, i) => (
              <Fragment key={i}>
                {i > 0 && <span className={styles.dialogDivider} />}
                <DialogButton {...button} />
              </Fragment>
            ))}
          </div>
        </div>
      }
    />
  );
}

/** The barrier behind a dialog or sheet, with its content centred over it. */
export function DialogBarrier({ children, color = 0xa8000000, onTap }: { children: ReactNode; color?: Argb; onTap?: () => void }) {
  return (
    <div className={styles.barrier} style={{ background: cssColor(color) }} onClick={(e) => e.target === e.currentTarget && onTap?.()}>
      {children}
    </div>
  );
}
