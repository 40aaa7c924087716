import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useFade } from '../../components/useFade';
import { usePastedText, useTypedKeys } from '../../platform/typedKeys/typedKeys';
import { PinDots } from './PinDots';
import { pinDigits } from './PinViewScreen.logic';
import { PinKeys } from './PinKeys';

export type PinPadProps = {
  pinLength: number;
  buttonBgColor: string;
  buttonTextColor: string;
  dotEmptyColor: string;
  dotFilledColor: string;
  deleteText: string;
  /** Milliseconds between the last digit and `onComplete`, so the last dot is seen filled. */
  completionDelayMs: number;
  /** The digits as one text, and the step that empties the pad. */
  onComplete: (value: string, clear: () => void) => void;
  isCheck?: boolean;
  isFinger?: boolean;
  onFinger?: () => void;
};

const FADE_MS = 100;

/** The dots and the keys; keeps the digits entered so far. */
export function PinPad({
  pinLength,
  buttonBgColor,
  buttonTextColor,
  dotEmptyColor,
  dotFilledColor,
  deleteText,
  completionDelayMs,
  onComplete,
  isCheck = false,
  isFinger = false,
  onFinger,
}: PinPadProps) {
  const [digits, setDigits] = useState<string[]>([]);
  // Presses can come faster than draws; the decisions read the digits as they are now.
  const digitsRef = useRef<string[]>([]);
  // The pause may outlive a draw: completion calls the newest callback, with the screen's state of then.
  const onCompleteRef = useRef(onComplete);
  useEffect(() => {
    onCompleteRef.current = onComplete;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isDeleteShown = digits.length > 0;
  const deleteOpacity = useFade(isDeleteShown, FADE_MS);

  const put = useCallback((next: string[]) => {
    digitsRef.current = next;
    setDigits(next);
  }, []);
  const clear = useCallback(() => put([]), [put]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // A full pad waits for its completion: further keys would change a PIN already handed on.
  const isFull = () => digitsRef.current.length >= pinLength;

  function onDigit(digit: string) {
    if (isFull()) return;
    const next = [...digitsRef.current, digit];
    put(next);
    if (next.length === pinLength) {
      timer.current = setTimeout(() => {
        timer.current = null;
        onCompleteRef.current(next.join(''), clear);
      }, completionDelayMs);
    }
  }

  function onDelete() {
    if (digitsRef.current.length === 0 || isFull()) return;
    put(digitsRef.current.slice(0, -1));
  }

  const pad = useRef<View>(null);
  useTypedKeys(pad, (key) => {
    if (/^[0-9]$/.test(key)) onDigit(key);
    else if (key === 'Backspace') onDelete();
  });
  // A PIN copied from a password manager: its digits, as if typed one by one, up to a full pad.
  usePastedText(pad, (text) => {
    for (const digit of pinDigits(text)) onDigit(digit);
  });

  return (
    <View ref={pad}>
      <PinDots
        length={pinLength}
        filled={digits.length}
        emptyColor={dotEmptyColor}
        filledColor={dotFilledColor}
      />
      <PinKeys
        buttonBgColor={buttonBgColor}
        buttonTextColor={buttonTextColor}
        deleteText={deleteText}
        deleteOpacity={deleteOpacity}
        isDeleteActive={isDeleteShown}
        showFinger={isCheck && isFinger}
        onDigit={onDigit}
        onDelete={onDelete}
        onFinger={onFinger}
      />
    </View>
  );
}

export default PinPad;
