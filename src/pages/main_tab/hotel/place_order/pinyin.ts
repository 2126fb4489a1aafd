// The pinyin dictionary is large: it is fetched when a page that names guests opens, never on the first screen.

type Converter = (text: string) => string;

let converter: Converter | null = null;
let loading: Promise<void> | null = null;

const unreadable = /[\u4e00-\u9fa5]/g;

export function loadPinyin(): Promise<void> {
  loading ??= import('pinyin-pro').then(
    ({ pinyin }) => {
      converter = (text) =>
        pinyin(text, { toneType: 'none', type: 'array', v: true, nonZh: 'consecutive' })
          // The dictionary hands back a character it cannot read as it stands; such a character becomes a blank.
          .map((part) => part.replace(unreadable, ' '))
          .join('');
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

export function pinyinLoaded(): boolean {
  return converter !== null;
}

/**
 * "张小明" gives "zhangxiaoming": toneless syllables in lower case, "ü" as "v", nothing between them; other
 * characters are copied. Before the dictionary has come, the text is returned unchanged.
 */
export function toPinyin(text: string): string {
  if (text === '' || !converter) return text;
  return converter(text);
}
