import { tr } from '@/local/translation';
import './web_page.css';

/** The line shown instead of content that cannot be shown; with an address, a way to open it in the browser. */
export function WebFailure({ url }: { url: string | null }) {
  return (
    <div className="web-failure" role="alert">
      <span>{tr('获取失败')}</span>
      {url && (
        <a href={url} target="_blank" rel="noopener noreferrer">
          {tr('在浏览器中打开')}
        </a>
      )}
    </div>
  );
}
