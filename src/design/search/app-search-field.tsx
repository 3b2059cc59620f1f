import { useCallback, useEffect } from 'react';
import { Icon } from '../icons/icon.tsx';
import { glyphs } from '../tokens/icon-glyphs.ts';
import type { FocusNode } from './focus-node.ts';
import styles from './search-field.module.css';

export interface AppSearchFieldProps {
  /** The field's text; the owner keeps it and sets it from `onChanged`. */
  value: string;
  focusNode: FocusNode;
  placeholder?: string;
  onChanged: (text: string) => void;
  /** Ask for the focus once the field is first shown (again whenever the flag turns on). */
  autofocus: boolean;
  /** The accessible name when no placeholder shows. */
  label?: string;
}

/** The rounded grey single-line search field with the magnifying glass before the text. */
export function AppSearchField({ value, focusNode, placeholder, onChanged, autofocus, label }: AppSearchFieldProps) {
  // One callback for the node's life, so that re-renders do not detach and attach the field.
  const attach = useCallback((element: HTMLInputElement | null) => focusNode.attach(element), [focusNode]);
  useEffect(() => {
    if (!autofocus) return undefined;
    const frame = requestAnimationFrame(() => focusNode.requestFocus());
    return () => cancelAnimationFrame(frame);
  }, [autofocus, focusNode]);
  return (
    <label className={styles.field}>
      <Icon glyph={glyphs.magnifyingGlass} size={16} color={0x993c3c43} className={styles.prefix} />
      <input
        ref={attach}
        className={styles.input}
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        value={value}
        placeholder={placeholder}
        aria-label={label ?? placeholder}
        onChange={(event) => onChanged(event.target.value)}
        onFocus={() => focusNode.onFocus()}
        onBlur={() => focusNode.onBlur()}
      />
    </label>
  );
}

/** The bold "abbrechen" text button after a search field. It keeps the field's focus until its tap. */
export function SearchCancelButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.cancel} onMouseDown={(event) => event.preventDefault()} onClick={onTap}>
      abbrechen
    </button>
  );
}
