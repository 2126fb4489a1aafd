/** The first element that passes `test`, else `fallback`. */
export function firstWhereOrElse<T, F>(list: readonly T[], test: (element: T) => boolean, fallback: F): T | F {
  for (const element of list) if (test(element)) return element;
  return fallback;
}

/** The index of the first element that passes `test`, else 0: no match reads like a match at the start. */
export function firstIndexWhereOr<T>(list: readonly T[], test: (element: T) => boolean): number {
  const index = list.findIndex((element) => test(element));
  return index < 0 ? 0 : index;
}

/** Walks `list` lazily and fails, as a sequence over a list does, when the list's length changes meanwhile. */
function* walk<T>(list: readonly T[], count: number): Generator<[number, T]> {
  const length = list.length;
  const end = Math.min(Math.max(count, 0), length);
  for (let i = 0; i < end; i++) {
    if (list.length !== length) throw new Error('The list was changed while it was walked');
    yield [i, list[i]];
  }
  // Reaching the end looks at the list once more; stopping after `count` elements does not.
  if (end === length && list.length !== length) throw new Error('The list was changed while it was walked');
}

/** A lazy sequence of `f(index, element)`, index from 0. */
export function* mapIndexed<T, R>(list: readonly T[], f: (index: number, element: T) => R): Generator<R> {
  for (const [i, element] of walk(list, list.length)) yield f(i, element);
}

/** A lazy sequence of the first `n` elements, fewer when the list is shorter. */
export function* frontN<T>(list: readonly T[], n: number): Generator<T> {
  for (const [, element] of walk(list, n)) yield element;
}

/** A new list of `f(element)` without the results that are none. */
export function compactMap<T, R>(list: readonly T[], f: (element: T) => R | null | undefined): R[] {
  const result: R[] = [];
  for (const element of list) {
    const value = f(element);
    if (value !== null && value !== undefined) result.push(value);
  }
  return result;
}
