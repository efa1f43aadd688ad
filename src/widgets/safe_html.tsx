import { useEffect, useMemo, useRef, type CSSProperties } from 'react';
import DOMPurify, { type Config } from 'dompurify';
import { settings } from '../config/settings';
import { joinImageUrl } from '../utils/image_url';
import { isAllowedUrl, openUrl } from '../platform/url/open_url';

export interface SafeHtmlOptions {
  /** Keeps audio and video elements (sources follow the picture rule). */
  allowMedia?: boolean;
  /** Root that relative picture paths are read under; pictures come from its origin or the server's. */
  imageRoot?: string;
}

// <style> sheets could restyle the whole app (toolbars, overlays); formatting stays inline.
const ALWAYS_FORBIDDEN = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'base', 'link', 'meta'];
const MEDIA = ['audio', 'video', 'source', 'track'];
const DATA_PICTURE = /^data:image\/(png|jpeg|gif|webp);base64,[a-z0-9+/=\s]*$/i;
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const SOURCE_TAGS = new Set(['IMG', 'AUDIO', 'VIDEO', 'SOURCE', 'TRACK']);
// Declarations that lift text out of the body's flow, over the app's own bars and buttons.
const POSITIONING = /^(-webkit-|-moz-|-ms-)?(position|top|right|bottom|left|inset(-.*)?|z-index|transform|translate|rotate|scale)$/;
// CSS that can fetch without url(), or hide a url() from this check (escapes, comments).
const UNCHECKABLE_CSS = /image-set\s*\(|cross-fade\s*\(|element\s*\(|expression\s*\(|@import|\\|\/\*|behavior|-moz-binding/i;
const CSS_URL = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)'"]*))\s*\)/gi;

let purifier: ReturnType<typeof DOMPurify> | null = null;
let current: Required<SafeHtmlOptions> = { allowMedia: false, imageRoot: settings.imageRoot };

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * A source is kept only from the HR server's own origins (its REST address and the image root),
 * relative paths read under the image root, or an inline picture of a known kind: a body cannot
 * make the phone fetch from any other host.
 */
function allowedSource(raw: string, root: string): string | null {
  const src = raw.trim();
  if (src === '') return null;
  if (DATA_PICTURE.test(src)) return src;
  if (src.startsWith('//')) return null;
  const absolute = HAS_SCHEME.test(src) ? src : joinImageUrl(root, src);
  if (!absolute) return null;
  let url: URL;
  try {
    url = new URL(absolute);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.username !== '' || url.password !== '') return null;
  const allowed = [originOf(root), originOf(settings.apiBaseUrl)];
  return allowed.includes(url.origin) ? url.href : null;
}

/** Splits a style attribute at the semicolons that end declarations (not those inside quotes or url()). */
function declarations(style: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let quote: string | null = null;
  let start = 0;
  for (let i = 0; i < style.length; i++) {
    const c = style[i];
    if (quote) {
      if (c === quote) quote = null;
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth += 1;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === ';' && depth === 0) {
      out.push(style.slice(start, i));
      start = i + 1;
    }
  }
  out.push(style.slice(start));
  return out.map((d) => d.trim()).filter((d) => d !== '');
}

/**
 * The style attribute without positioning and without pictures from other hosts: each
 * declaration is kept, rewritten (its url() made absolute) or dropped on its own.
 */
function safeStyle(style: string, root: string): string {
  const kept: string[] = [];
  for (const declaration of declarations(style)) {
    const colon = declaration.indexOf(':');
    if (colon <= 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    let value = declaration.slice(colon + 1).trim();
    if (POSITIONING.test(property) || UNCHECKABLE_CSS.test(declaration)) continue;
    let foreign = false;
    value = value.replace(CSS_URL, (_m, dq?: string, sq?: string, bare?: string) => {
      const source = allowedSource(dq ?? sq ?? bare ?? '', root);
      if (!source) foreign = true;
      return `url("${source ?? ''}")`;
    });
    // A url() the pattern could not read (an odd quote, a stray parenthesis) goes too.
    if (foreign || /url\s*\(/i.test(value.replace(CSS_URL, ''))) continue;
    kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (!el.getAttribute) return;
    el.removeAttribute('srcset');
    el.removeAttribute('target');
    // CSS can fetch pictures and draw overlays: only flow formatting and our own pictures stay.
    const style = el.getAttribute('style');
    if (style !== null) {
      const safe = safeStyle(style, current.imageRoot);
      if (safe === '') el.removeAttribute('style');
      else el.setAttribute('style', safe);
    }
    // The old background attribute of tables and cells fetches a picture as well.
    const background = el.getAttribute('background');
    if (background !== null) {
      const kept = allowedSource(background, current.imageRoot);
      if (kept) el.setAttribute('background', kept);
      else el.removeAttribute('background');
    }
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
