import { toast } from './toast';

/** Puts `text` on the system clipboard and says "已复制"; a refused clipboard says nothing was copied. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
  } catch {
    toast('复制失败');
    return false;
  }
  toast('已复制');
  return true;
}
