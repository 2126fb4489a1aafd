import { Toast } from 'antd-mobile';
import { lastImperativeHost, releaseImperativeHost } from './antd_render';
import { createElement } from 'react';
import { LocalTranslation } from '@/local/local_translation';
import { languageCode2, loadTranslation, parseDeviceLocale, type AppLocale } from '@/local/translation';
import { StoreUtil } from './store_util';
import './toast.css';

// One overlay for all callers: antd-mobile's Toast shows one thing at a time and a new show replaces it.
const DARK = 'lumo-toast';
// The containers of the loading indicators shown since the last dismissal.
const loadingHosts = new Set<Element>();
// Whether the overlay holds a loading indicator now, not a message that has taken its place.
let loadingShown = false;
const TOAST_DURATION = 800;
// While a message is on the overlay, a loading indicator asked for waits for its end instead of hiding it.
let messageTimer: ReturnType<typeof setTimeout> | null = null;
let waitingLoading: (() => void) | null = null;
const DIM_MASK = { background: 'rgba(0, 0, 0, 0.2)' };

/** A message takes the overlay for its duration; a loading indicator waiting for it is dropped. */
function messageShown(): void {
  loadingShown = false;
  waitingLoading = null;
  if (messageTimer !== null) clearTimeout(messageTimer);
  messageTimer = setTimeout(() => {
    messageTimer = null;
    const show = waitingLoading;
    waitingLoading = null;
    show?.();
  }, TOAST_DURATION);
}

/**
 * The loading indicator over a clear mask that blocks taps below the app bar: the bar's back button stays
 * usable, so a slow reply never traps the guest. It stays until dismissed or replaced by a toast; a message
 * already shown is read to its end first. Without `blocking`, taps go through the mask: the indicator only says
 * that a tap was taken.
 */
export function loading(msg: string | null = null, { blocking = true }: { blocking?: boolean } = {}): void {
  if (messageTimer !== null) {
    waitingLoading = () => loading(msg, { blocking });
    return;
  }
  loadingShown = true;
  Toast.show({
    icon: 'loading',
    // A "\n" in the message is a line break.
    content: msg === null ? undefined : createElement('span', { className: 'lumo-toast-lines' }, msg),
    duration: 0,
    position: 'center',
    maskClickable: !blocking,
    maskClassName: `${DARK} lumo-loading`,
  });
  const host = lastImperativeHost();
  if (host) loadingHosts.add(host);
}

/**
 * Hides the loading indicator, also one that another call put up. A message shown since stays: it is what the
 * guest is to read (a refusal that came while another call was still loading, say).
 */
export async function dismissLoading(): Promise<void> {
  waitingLoading = null;
  if (!loadingShown) return;
  loadingShown = false;
  const hosts = [...document.querySelectorAll('.lumo-loading')].map((mask) => mask.parentElement);
  Toast.clear();
  for (const host of loadingHosts) releaseImperativeHost(host);
  loadingHosts.clear();
  // At once: the fade-out would keep the blocking mask over the page for a moment.
  for (const host of hosts) if (host && host !== document.body) host.style.display = 'none';
}

type MachineTranslation = (text: string, from: string, to: string) => Promise<string>;

// Installed at start-up: the translation calls the API client, which shows these toasts itself.
let machineTranslation: MachineTranslation | null = null;

/** Lets toasts in another language fall back to the server's machine translation. */
export function installToastTranslation(translation: MachineTranslation): void {
  machineTranslation = translation;
}

function storedLocale(): AppLocale {
  try {
    return StoreUtil.getLocale();
  } catch {
    // A failure during start-up, before the preferences are read, still gets its message out.
    return parseDeviceLocale(navigator.language);
  }
}

// Han ideographs; a text without any is already in the English UI's language (say a translated client message).
const HAN = /\p{Script=Han}/u;

/** What a non-Chinese toast shows: the table's wording of a Chinese key, else the machine translation. */
async function toastText(text: string): Promise<string> {
  const locale = storedLocale();
  if (locale.languageCode === 'zh') return text;
  await loadTranslation(locale).catch(() => {});
  const table = new LocalTranslation().keys()[languageCode2(locale)];
  if (table && Object.hasOwn(table, text)) return table[text];
  if (locale.languageCode === 'en' && !HAN.test(text)) return text;
  if (!machineTranslation) return text;
  try {
    const translated = await machineTranslation(text, 'zh_CN', locale.languageCode);
    return translated.length > 0 ? translated : text;
  } catch {
    return text;
  }
}

/** A short centred message; resolves once it has been handed to the overlay. */
export async function toast(text: string): Promise<void> {
  const content = await toastText(text);
  messageShown();
  Toast.show({
    content,
    duration: TOAST_DURATION,
    position: 'center',
    maskClickable: false,
    maskStyle: DIM_MASK,
    maskClassName: DARK,
  });
}

/** A short message under a check mark, shown as given. */
export function toastSuccess(text: string): void {
  messageShown();
  Toast.show({
    icon: 'success',
    content: text,
    duration: TOAST_DURATION,
    position: 'center',
    maskClickable: false,
    maskStyle: DIM_MASK,
    maskClassName: `${DARK} lumo-toast-success`,
  });
}
