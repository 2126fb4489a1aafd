/**
 * A choice of an option field. It carries nothing: the field tells the shown text and the key apart by the
 * choice's concrete class (City, CCountryCode, Brand, OptionObject).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OptionItem {}
