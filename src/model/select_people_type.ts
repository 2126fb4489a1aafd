/** The guest list's mode: choosing guests for a booking, or looking after the saved guests. */
export const SelectPeopleType = Object.freeze({ select: 'select', check: 'check' } as const);
export type SelectPeopleType = (typeof SelectPeopleType)[keyof typeof SelectPeopleType];
