/*
 * Draws markup through the real pipe and Angular's [innerHTML] binding and examines the resulting
 * DOM, so cleaning and parsing are tested together. A small host component takes the markup and
 * its source as inputs, drawn() renders it and returns the bubble element, and dangers() walks
 * that element and lists what must not be there. Cases compare exact output where something has to
 * survive and expect an empty list where nothing may. Several run for both sources, because a
 * message is decoded before cleaning and a help entry is not.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MarkupSource, SafeHtmlPipe } from './safe-html.pipe';

@Component({
  imports: [SafeHtmlPipe],
  template: `<div class="bubble" [innerHTML]="body() | safehtml: source()"></div>`,
})
class BubbleHost {
  readonly body = input('');
  readonly source = input<MarkupSource>('message');
}

/** The body as the page draws it: through the pipe and Angular's [innerHTML] binding. */
async function drawn(body: string, source: MarkupSource = 'message'): Promise<HTMLElement> {
  const fixture = TestBed.createComponent(BubbleHost);
  fixture.componentRef.setInput('body', body);
  fixture.componentRef.setInput('source', source);
  // No change detection is triggered by hand, so the bubble must not be read until the fixture has
  // settled and the binding has been written.
  await fixture.whenStable();
  return fixture.nativeElement.querySelector('.bubble');
}

/**
 * Everything in drawn markup that could run script, load a document or escape the bubble.
 * An image may come from the web or from the app's own site (an address without a scheme);
 * a help entry may carry a style that loads nothing.
 */
function dangers(root: HTMLElement, source: MarkupSource = 'message'): string[] {
  const found: string[] = [];
  // The selector matches descendants, so the bubble's own div and class are not examined.
  for (const el of root.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase();
    // This is an allow-list: a tag it does not name counts as a finding even if it does nothing,
    // so a tag newly permitted by the cleaner has to be added here too.
    if (!['a', 'b', 'br', 'div', 'em', 'i', 'img', 'p', 'span', 'strong', 'u'].includes(tag)) found.push(`<${tag}>`);
    for (const attr of el.attributes) {
      const name = attr.name.toLowerCase();
      const value = attr.value.trim();
      // A backslash disqualifies a style because CSS escapes can spell a forbidden word: "\75 rl("
      // reads as "url(" to the CSS parser but not to this pattern.
      const style = source === 'help' && name === 'style' && !/url|expression|\\/i.test(value);
      if (!['class', 'carrno', 'href', 'src', 'alt', 'title', 'target', 'rel'].includes(name) && !style)
        found.push(name);
      const web = /^(https?|mailto|tel):/i.test(value);
      // Whitespace is removed before looking for a scheme, since URL parsing ignores tabs and line
      // breaks: "java", a tab and "script:" would otherwise look like a relative path. A bare "x"
      // has no scheme and counts as the app's own site, but just for an image source; a relative
      // link is still a finding.
      const ownSite = tag === 'img' && name === 'src' && !/^[a-z][a-z0-9+.-]*:/i.test(value.replace(/\s/g, ''));
      if ((name === 'href' || name === 'src') && !web && !ownSite) found.push(`${name}=${attr.value}`);
    }
  }
  return found;
}

describe('SafeHtmlPipe', () => {
  it('keeps the container class and its carrno attribute and drops the handler', async () => {
    // The slash and the blank in the container number show that the attribute's value survives
    // unchanged, not merely that the attribute is present.
    const bubble = await drawn('<span class="carrno" carrno="C/1 2" onclick="steal()">柜号 C/1 2</span>');
    const span = bubble.querySelector('span');
    expect(span?.className).toBe('carrno');
    expect(span?.getAttribute('carrno')).toBe('C/1 2');
    expect(span?.hasAttribute('onclick')).toBe(false);
    expect(span?.textContent).toBe('柜号 C/1 2');
  });

  it('decodes an escaped script element and leaves nothing of it that runs', async () => {
    const bubble = await drawn('前&lt;script&gt;alert(1)&lt;/script&gt;后');
    expect(bubble.querySelector('script')).toBeNull();
    // The script's text goes together with its element; had just the tags been stripped,
    // "alert(1)" would remain between the two characters.
    expect(bubble.innerHTML).toBe('前后');
  });

  it.each([
    { what: 'a script link', link: 'javascript:alert(1)', href: null },
    { what: 'a script link in mixed case with blanks', link: ' JaVaScRiPt:alert(1)', href: null },
    { what: 'a data link', link: 'data:text/html,<script>alert(1)</script>', href: null },
    { what: 'a relative link', link: '/tabs/home', href: null },
    { what: 'a web link', link: 'https://example.org/a?b=1', href: 'https://example.org/a?b=1' },
    { what: 'a mail link', link: 'mailto:ops@example.org', href: 'mailto:ops@example.org' },
    { what: 'a phone link', link: 'tel:13800138000', href: 'tel:13800138000' },
  ])('keeps the text of $what and its address only when allowed', async ({ link, href }) => {
    const bubble = await drawn(`<a href="${link}">看这里</a>`);
    const a = bubble.querySelector('a');
    expect(a?.textContent).toBe('看这里');
    // A missing attribute gives null, which is what the table expects for a refused address. The
    // text check above has already failed if the link element itself is gone, so null here means
    // the address alone was dropped.
    expect(a?.getAttribute('href') ?? null).toBe(href);
    // A link that stays opens outside the app and gets no handle on it.
    if (href) expect([a?.getAttribute('target'), a?.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer']);
  });

  const payloads = [
    '<img src=x onerror="alert(1)">',
    '<img src="https://example.org/a.png" onload=alert(1)>',
    '<svg onload=alert(1)><circle r="4"/></svg>',
    '<svg><script>alert(1)</script></svg>',
    '<math><mi xlink:href="javascript:alert(1)">x</mi></math>',
    '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
    '<iframe src="javascript:alert(1)"></iframe>',
    '<object data="javascript:alert(1)"></object>',
    '<embed src="javascript:alert(1)">',
    '<style>body{display:none}</style>正文',
    '<base href="https://evil.example/">',
    '<form action="https://evil.example/"><input name="p"><button>提交</button></form>',
    '<div style="position:fixed;inset:0;background:red">全屏</div>',
    '<a href="java&#x09;script:alert(1)">x</a>',
    '<a href="&#106;avascript:alert(1)">x</a>',
    '<p data-x="1" aria-label="y" id="steal" name="forms">x</p>',
    '<details open ontoggle=alert(1)>x</details>',
    '<video><source onerror="alert(1)"></video>',
    '<meta http-equiv="refresh" content="0;url=https://evil.example/">',
    '<link rel="stylesheet" href="https://evil.example/x.css">',
    '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
    '<template><script>alert(1)</script></template>',
    '&lt;img src=x onerror=alert(1)&gt;',
    '<scr<script>ipt>alert(1)</script>',
  ];

  // Each payload becomes two cases, one per source, since the two take different paths: the
  // escaped image near the end of the list turns into an element as a message but stays visible
  // text as a help entry.
  it.each(payloads.flatMap((payload) => (['message', 'help'] as const).map((source) => ({ payload, source }))))(
    'leaves nothing that runs or escapes the bubble of $payload as a $source',
    async ({ payload, source }) => {
      // Comparing with an empty array rather than a length makes a failure print the offending
      // tags and attributes.
      expect(dangers(await drawn(payload, source), source)).toEqual([]);
    },
  );

  it.each([
    { what: 'a path of the app', src: 'assets/img/help/dispatch.png', kept: true },
    { what: 'a path from the site root', src: '/Content/images/mBlicense.png', kept: true },
    { what: 'a path one folder up', src: '../img/a.png', kept: true },
    { what: 'a web address', src: 'https://example.org/a.png', kept: true },
    { what: 'a script address', src: 'javascript:alert(1)', kept: false },
    { what: 'a script address with a tab in its scheme', src: 'java&#x09;script:alert(1)', kept: false },
    { what: 'another scheme', src: 'vbscript:msgbox(1)', kept: false },
  ])('an image from $what keeps its source: $kept, in a message and in a help entry', async ({ src, kept }) => {
    for (const source of ['message', 'help'] as const) {
      const img = (await drawn(`<img src="${src}" alt="图">`, source)).querySelector('img');
      // The image element has to survive even when its source is refused: without it the optional
      // call gives undefined, which is not false, and the check fails. The second argument names
      // the source in the failure text, as one test covers both.
      expect(img?.hasAttribute('src'), source).toBe(kept);
    }
  });

  // The expected text is serialised HTML, where "&lt;" means a literal "<" shown to the reader and
  // "<b>" means a real element. The same escaped body therefore turns bold as a message and shows
  // its tags as a help entry.
  it.each([
    { source: 'message' as const, body: '&lt;b&gt;柜号&lt;/b&gt;', html: '<b>柜号</b>' },
    { source: 'help' as const, body: '&lt;b&gt;柜号&lt;/b&gt;', html: '&lt;b&gt;柜号&lt;/b&gt;' },
    { source: 'help' as const, body: '<b>柜号</b> &amp;lt;', html: '<b>柜号</b> &amp;lt;' },
  ])('a $source "$body" is drawn as "$html"', async ({ source, body, html }) => {
    expect((await drawn(body, source)).innerHTML).toBe(html);
  });

  it.each([
    { style: 'color: red; font-weight: bold', help: 'color: red; font-weight: bold' },
    { style: 'background: url(https://example.org/t.png)', help: null },
    { style: 'background: URL ("x.png")', help: null },
    { style: 'width: expression(alert(1))', help: null },
    { style: 'background: \\75 rl(x.png)', help: null },
  ])('the inline style "$style" stays in a help entry only when it loads nothing', async ({ style, help }) => {
    // The attribute is written in single quotes because one of the styles contains double quotes,
    // which would end it early.
    const body = `<p style='${style}'>说明</p>`;
    expect((await drawn(body, 'help')).querySelector('p')?.getAttribute('style') ?? null).toBe(help);
    // A message loses its inline style even when that style is harmless, while the paragraph
    // itself must remain.
    expect((await drawn(body, 'message')).querySelector('p')?.hasAttribute('style')).toBe(false);
  });
});
