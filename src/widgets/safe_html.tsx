import { useEffect, useMemo, useRef, type CSSProperties } from 'react';
import DOMPurify, { type Config } from 'dompurify';
import { settings } from '../config/settings';
import { joinImageUrl } from '../utils/image_url';
import { isAllowedUrl, openUrl } from '../platform/url/open_url';

export interface SafeHtmlOptions {
  /** Keeps audio and video elements (sources follow the picture rule). */
  allowMedia?: boolean;
  /** Root that relative picture paths are read under, and that pictures may come from. */
  imageRoot?: string;
}

const ALWAYS_FORBIDDEN = ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'base', 'link', 'meta'];
const MEDIA = ['audio', 'video', 'source', 'track'];
const DATA_PICTURE = /^data:image\/(png|jpeg|gif|webp);base64,[a-z0-9+/=\s]*$/i;
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const SOURCE_TAGS = new Set(['IMG', 'AUDIO', 'VIDEO', 'SOURCE', 'TRACK']);

let purifier: ReturnType<typeof DOMPurify> | null = null;
let current: Required<SafeHtmlOptions> = { allowMedia: false, imageRoot: settings.imageRoot };

/** A source is kept only from https, the image root, or an inline picture of a known kind. */
function allowedSource(raw: string, root: string): string | null {
  const src = raw.trim();
  if (src === '') return null;
  if (DATA_PICTURE.test(src)) return src;
  if (src.startsWith('//')) return null;
  const absolute = HAS_SCHEME.test(src) ? src : joinImageUrl(root, src);
  if (!absolute) return null;
  if (root !== '' && absolute.startsWith(root.replace(/\/+$/, '') + '/')) return absolute;
  try {
    const url = new URL(absolute);
    return url.protocol === 'https:' && url.hostname !== '' ? absolute : null;
  } catch {
    return null;
  }
}

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (!el.getAttribute) return;
    el.removeAttribute('srcset');
    el.removeAttribute('target');
    // CSS can fetch pictures too; a style that names an address goes.
    const style = el.getAttribute('style');
    if (style && /url\s*\(|expression\s*\(|@import/i.test(style)) el.removeAttribute('style');
    if (el.tagName === 'A') {
      const href = el.getAttribute('href');
      if (href !== null && !isAllowedUrl(href.trim())) el.removeAttribute('href');
      if (el.hasAttribute('href')) el.setAttribute('rel', 'noopener noreferrer');
    } else {
      el.removeAttribute('href');
      el.removeAttribute('xlink:href');
    }
    if (SOURCE_TAGS.has(el.tagName)) {
      for (const attr of ['src', 'poster']) {
        const value = el.getAttribute(attr);
        if (value === null) continue;
        const kept = allowedSource(value, current.imageRoot);
        if (kept) el.setAttribute(attr, kept);
        else el.removeAttribute(attr);
      }
    } else {
      el.removeAttribute('src');
      el.removeAttribute('poster');
    }
  });
  purifier = p;
  return p;
}

/** Server HTML made safe to insert: no scripts, frames, forms, handlers or foreign pictures. */
export function sanitizeHtml(html: string | null | undefined, options: SafeHtmlOptions = {}): string {
  const p = instance();
  current = { allowMedia: options.allowMedia ?? false, imageRoot: options.imageRoot ?? settings.imageRoot };
  const config: Config = {
    FORBID_TAGS: current.allowMedia ? ALWAYS_FORBIDDEN : [...ALWAYS_FORBIDDEN, ...MEDIA],
    FORBID_ATTR: ['formaction', 'action', 'ping', 'srcdoc'],
    ALLOW_DATA_ATTR: false,
    ADD_ATTR: current.allowMedia ? ['controls'] : [],
  };
  return String(p.sanitize(html ?? '', config));
}

/** Shows server HTML; its links open outside the app through `openUrl`. */
export function SafeHtml({
  html,
  className,
  style,
  ...options
}: { html: string | null | undefined; className?: string; style?: CSSProperties } & SafeHtmlOptions) {
  const { allowMedia, imageRoot } = options;
  const clean = useMemo(() => sanitizeHtml(html, { allowMedia, imageRoot }), [html, allowMedia, imageRoot]);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = ref.current;
    if (!box) return;
    const onClick = (event: MouseEvent) => {
      const link = (event.target as Element | null)?.closest?.('a');
      if (!link || !box.contains(link)) return;
      event.preventDefault();
      const href = link.getAttribute('href');
      if (href) void openUrl(href.trim());
    };
    box.addEventListener('click', onClick);
    return () => box.removeEventListener('click', onClick);
  }, []);
  return (
    <div
      ref={ref}
      className={['zarv-html', className].filter(Boolean).join(' ')}
      style={style}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
