const FULL_WIDTH_DIGIT = /[\uff10-\uff19]/g;
const BLANK = /\s/g;

/**
 * A typed or pasted number as its digits: full-width digits ("１３８") read as digits and blanks ("138 0013 8000",
 * the ideographic space too) dropped, wherever they stand. Anything else stays, for the caller's check to judge.
 */
export function phoneInputText(text: string): string {
  return text
    .replace(FULL_WIDTH_DIGIT, (digit) => String.fromCharCode(digit.charCodeAt(0) - 0xfee0))
    .replace(BLANK, '');
}
