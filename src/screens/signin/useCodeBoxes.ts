import { useEffect, useRef, useState } from 'react';
import type { TextInputInstance, TextInputKeyPressEvent } from 'react-native';

import { spreadCode } from './spreadCode';

/**
 * The texts of `boxCount` one-digit boxes and what their fields do: a change spreads a
 * pasted or typed code over them and reports the joined code, a focus starts a box
 * afresh, a backspace in an empty box goes back one. The first box has the focus at once.
 */
export function useCodeBoxes(boxCount: number, onChange: (code: string) => void) {
  const [codes, setCodes] = useState<string[]>(() => Array(boxCount).fill(''));
  const [touched, setTouched] = useState<boolean[]>(() => Array(boxCount).fill(false));
  const inputs = useRef<(TextInputInstance | null)[]>([]);
  // Focus events can arrive inside a change handler, before its state is drawn: the
  // ref always holds the latest texts, so neither handler works on a stale copy.
  const latest = useRef<string[]>(codes);

  // The box that keeps its digit when the focus arrives (the last one, after a whole code
  // was spread), with the digit selected so that a key or another paste replaces it
  // instead of landing beside it. Entering another box, or the next change, ends it.
  const [kept, setKept] = useState<number | null>(null);
  const keptNow = useRef<number | null>(null);
  const keep = (index: number | null) => {
    keptNow.current = index;
    setKept(index);
  };

  const setBoxes = (next: string[]) => {
    latest.current = next;
    setCodes(next);
  };

  const focusBox = (index: number) => {
    const input = inputs.current[index];
    if (input && !input.isFocused()) input.focus();
  };

  useEffect(() => {
    inputs.current[0]?.focus();
  }, []);

  const handleChange = (index: number, text: string) => {
    const spread = spreadCode(latest.current, index, text);
    setBoxes(spread.boxes);
    onChange(spread.boxes.join(''));
    keep(spread.keep ? spread.next : null);
    if (spread.next !== null) focusBox(spread.next);
  };

  // Entering a box starts it afresh; the code reported last stands until a digit is typed.
  const handleFocus = (index: number) => {
    if (keptNow.current === index) return;
    keep(null);
    setBoxes(latest.current.map((value, i) => (i === index ? '' : value)));
  };

  const handleKeyPress = (index: number, event: TextInputKeyPressEvent) => {
    if (event.nativeEvent.key === 'Backspace' && latest.current[index] === '' && index > 0) {
      focusBox(index - 1);
    }
  };

  const handleBlur = (index: number) => {
    if (keptNow.current === index) keep(null);
    setTouched((previous) => previous.map((value, i) => (i === index ? true : value)));
  };

  return { codes, touched, kept, inputs, handleChange, handleFocus, handleKeyPress, handleBlur };
}
