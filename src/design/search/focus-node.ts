import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

type FocusListener = () => void;

/**
 * The input focus of one text field, held apart from the field so that other views can ask for it,
 * take it away or follow it. A field attaches its element with `attach` and reports its focus and
 * blur events; the listeners hear every change of `hasFocus`.
 */
export class FocusNode {
  #element: HTMLElement | null = null;
  #hasFocus = false;
  #wantsFocus = false;
  readonly #listeners = new Set<FocusListener>();

  get hasFocus(): boolean {
    return this.#hasFocus;
  }

  /** The field's element ref: a field that goes away while focused counts as a loss of focus. */
  attach(element: HTMLElement | null): void {
    this.#element = element;
    if (element === null) {
      this.#set(false);
      return;
    }
    if (document.activeElement === element) this.#set(true);
    if (this.#wantsFocus) {
      this.#wantsFocus = false;
      element.focus();
    }
  }

  /** Focuses the field, or does so as soon as it is attached. */
  requestFocus(): void {
    if (this.#element) this.#element.focus();
    else this.#wantsFocus = true;
  }

  /** Takes the focus away from the field. */
  unfocus(): void {
    this.#wantsFocus = false;
    if (this.#element && document.activeElement === this.#element) this.#element.blur();
    this.#set(false);
  }

  /** For the field: its focus and blur events. */
  onFocus(): void {
    this.#set(true);
  }

  onBlur(): void {
    this.#set(false);
  }

  addListener(listener: FocusListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #set(focused: boolean): void {
    if (this.#hasFocus === focused) return;
    this.#hasFocus = focused;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** A focus node made with the view and kept for its life. */
export function useFocusNode(): FocusNode {
  const [node] = useState(() => new FocusNode());
  return node;
}

/** Calls the listener at every focus change of the node while the view lives. */
export function useFocusListener(node: FocusNode, listener: (hasFocus: boolean) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => node.addListener(() => latest.current(node.hasFocus)), [node]);
}

/** Whether the node has the focus, re-rendering the view on every change. */
export function useHasFocus(node: FocusNode): boolean {
  const subscribe = useCallback((onChange: () => void) => node.addListener(onChange), [node]);
  const snapshot = () => node.hasFocus;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
