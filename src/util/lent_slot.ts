/**
 * A value one owner lends to readers that must not import it (a registered logic, an installed shell). Each lend
 * returns its own take-back, which clears the slot only while that value is still the one lent, so a late
 * take-back by a closed owner never removes its successor.
 */
export interface LentSlot<T> {
  readonly current: () => T | null;
  readonly lend: (value: T) => () => void;
}

export function lentSlot<T>(): LentSlot<T> {
  let held: T | null = null;
  return {
    current: () => held,
    lend(value) {
      held = value;
      return () => {
        if (held === value) held = null;
      };
    },
  };
}
