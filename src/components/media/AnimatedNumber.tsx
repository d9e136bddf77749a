/*
 * Draws a number that an interval timer moves toward endValue. One effect starts the timer on
 * mount and stops it on unmount; the other restarts it when reset, startValue or endValue change.
 * Ticks read the newest props through a ref, so a new end or step count applies without a restart,
 * whereas a new interval waits for the next start.
 */
import { useEffect, useRef, useState } from 'react';
import Localization from '../../app/texts/Localization';
import { CustomText, type TextProps } from '../Text/CustomText';
import { countStep, endRestarts, type FollowMode } from './follow';

export interface AnimatedNumberProps {
  startValue?: number;
  currentValue?: number;
  endValue?: number;
  steps?: number;
  interval?: number;
  persianNumber?: boolean;
  reset?: number;
  mode?: FollowMode;
  textProps?: TextProps;
}

/** A number that counts toward its end value in steps, one step per interval. */
export function AnimatedNumber(props: AnimatedNumberProps) {
  const { startValue = 0, currentValue = 0, endValue = 0, reset = 0, mode = 'bidirectional', persianNumber = false, textProps } = props;
  // A currentValue of 0 counts as not given: with startValue 10, currentValue 0 begins at 10 and
  // currentValue 4 begins at 4.
  const [shown, setShown] = useState(() => (currentValue !== 0 ? currentValue : startValue));
  const shownRef = useRef(shown);
  const latest = useRef(props);
  latest.current = props;
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const seen = useRef({ reset, startValue, endValue });

  const show = (value: number) => {
    shownRef.current = value;
    setShown(value);
  };

  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  // Counts from the value shown; every step compares with the end value in force at that step.
  const start = () => {
    let counter = shownRef.current;
    stop();
    timer.current = setInterval(() => {
      const { endValue: end = 0, steps = 2 } = latest.current;
      if (counter === end) stop();
      else counter = countStep(counter, end, steps);
      show(counter);
    }, latest.current.interval ?? 1);
  };

  useEffect(() => {
    start();
    return stop;
  }, []);

  useEffect(() => {
    // On mount the stored values equal the props, so this effect does nothing then.
    const was = seen.current;
    seen.current = { reset, startValue, endValue };
    if (reset !== was.reset) {
      show(startValue);
      start();
      return;
    }
    // Checked after reset, which restarts from startValue in every mode.
    if (startValue === was.startValue && endValue === was.endValue) return;
    if (!endRestarts(mode, shownRef.current, endValue)) return;
    start();
  }, [reset, startValue, endValue]);

  return <CustomText {...textProps}>{persianNumber ? Localization.num(shown) : String(shown)}</CustomText>;
}

export default AnimatedNumber;
