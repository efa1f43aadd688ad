import { useEffect, useMemo, useRef, type CSSProperties } from 'react';
import DOMPurify, { type Config } from 'dompurify';
import { settings } from '../config/settings';
import { joinImageUrl } from '../utils/image_url';
import { isAllowedUrl, openUrl } from '../platform/url/open_url';
import './safe_html.css';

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

function sanitizeFragment(html: string | null | undefined, options: SafeHtmlOptions): DocumentFragment {
  const p = instance();
  current = { allowMedia: options.allowMedia ?? false, imageRoot: options.imageRoot ?? settings.imageRoot };
  const config: Config & { RETURN_DOM_FRAGMENT: true } = {
    FORBID_TAGS: current.allowMedia ? ALWAYS_FORBIDDEN : [...ALWAYS_FORBIDDEN, ...MEDIA],
    FORBID_ATTR: ['formaction', 'action', 'ping', 'srcdoc'],
    ALLOW_DATA_ATTR: false,
    ADD_ATTR: current.allowMedia ? ['controls'] : [],
    RETURN_DOM_FRAGMENT: true,
  };
  return p.sanitize(html ?? '', config) ?? document.createDocumentFragment();
}

function serialize(fragment: DocumentFragment): string {
  const box = document.createElement('div');
  box.appendChild(fragment);
  return box.innerHTML;
}

/** Server HTML made safe to insert: no scripts, frames, forms, handlers or foreign pictures. */
export function sanitizeHtml(html: string | null | undefined, options: SafeHtmlOptions = {}): string {
  return serialize(sanitizeFragment(html, options));
}

/** Text beyond this length is laid out only where it is on screen. */
export const LONG_BODY = 20_000;
/** Characters in one separately laid-out run of a long text. */
export const RUN_LENGTH = 2_000;
const MARK = /\p{M}/u;

/** Where to cut a text near `end`: after a blank when one is close, never inside a character. */
function cutAt(text: string, start: number, end: number): number {
  if (end >= text.length) return text.length;
  // Only the run's second half is searched: a text without blanks costs no more than one with.
  for (let i = end; i > start + RUN_LENGTH / 2; i--) if (/[ \t\n\r\f]/.test(text[i - 1])) return i;
  let cut = end;
  // Not between the halves of a surrogate pair, nor before a combining mark.
  while (cut > start + 1 && (/[\uDC00-\uDFFF]/.test(text[cut]) || MARK.test(text[cut]))) cut -= 1;
  return cut;
}

/**
 * Splits every long text of a long body into runs of about RUN_LENGTH characters, each its own
 * block that the browser lays out and paints only near the screen (`content-visibility`). Laying
 * out a whole body of 1 MB at once takes seconds on a phone, and every frame after it pays
 * again to paint and hit-test it. A run ends at a blank where there is one; a text without
 * blanks is cut between characters (it wraps anywhere anyway).
 */
export function splitLongTexts(root: Node): void {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const long: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if ((node as Text).length > RUN_LENGTH) long.push(node as Text);
  }
  for (const node of long) {
    const text = node.data;
    const runs = document.createDocumentFragment();
    for (let start = 0; start < text.length; ) {
      const end = cutAt(text, start, start + RUN_LENGTH);
      const run = document.createElement('span');
      run.className = 'zarv-html__run';
      run.textContent = text.slice(start, end);
      runs.appendChild(run);
      start = end;
    }
    node.replaceWith(runs);
  }
}

/** The sanitised body as markup; a long one has its long texts split into runs. */
export function renderableHtml(html: string | null | undefined, options: SafeHtmlOptions = {}): { html: string; long: boolean } {
  const fragment = sanitizeFragment(html, options);
  const long = (fragment.textContent?.length ?? 0) > LONG_BODY;
  if (long) splitLongTexts(fragment);
  return { html: serialize(fragment), long };
}

/** Shows server HTML; its links open outside the app through `openUrl`. */
export function SafeHtml({
  html,
  className,
  style,
  ...options
}: { html: string | null | undefined; className?: string; style?: CSSProperties } & SafeHtmlOptions) {
  const { allowMedia, imageRoot } = options;
  const clean = useMemo(() => renderableHtml(html, { allowMedia, imageRoot }), [html, allowMedia, imageRoot]);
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
      className={['zarv-html', clean.long && 'zarv-html--long', className].filter(Boolean).join(' ')}
      style={style}
      dangerouslySetInnerHTML={{ __html: clean.html }}
    />
  );
}
